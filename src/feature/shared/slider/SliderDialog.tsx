/*
 * Shows a slide-to-fit puzzle in a popup laid over the current page and hands the captcha id of a
 * solved one to the caller. The captcha object holds the state; the components draw its snapshots
 * and feed it pointer positions and the measured width. A passed check first runs the caller's
 * callback and then starts the close timer, which is cancelled once the dialog has gone.
 */
import { base64 } from '@scure/base';
import { CenterPopup } from 'antd-mobile';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { KNOB_SIZE, SliderCaptcha, type SliderSnapshot } from '@/services/login_register/sliderCaptcha';
import { type DialogContext, openPagelessRoute } from '@/feature/shared/dialog/pagelessRoute';
import './slider.css';

export const SLIDER_NEXT_ICON = 'assets/images/login/icon_login_slider_next.png';
export const SLIDER_TITLE = '安全验证';
export const SLIDER_HINT = '向右滑动完成拼图';
export const SLIDER_PASSED = '验证通过';
const CLOSE_AFTER_SUCCESS_MS = 500;

export interface SliderDialogOptions {
  /** Runs once when the dialog has gone, solved or not. */
  onClosed?: () => void;
}

/**
 * Opens the slider puzzle over the current page. `onSuccess` gets the captcha id of every
 * passed check at once; the dialog closes itself 500 ms after a success. The close button and
 * back close it without calling anything; a tap outside does nothing.
 */
export function showSliderDialog(
  context: DialogContext,
  onSuccess: (id: string) => void,
  options: SliderDialogOptions = {},
): void {
  // Belongs to this one opening: the success callback sets it and `onClosed` clears it, so two
  // dialogs never share a timer.
  let timer: ReturnType<typeof setTimeout> | null = null;
  const handle = openPagelessRoute(
    context,
    (view) => (
      <CenterPopup
        visible={view.visible}
        afterClose={view.afterClose}
        closeOnMaskClick={false}
        role="dialog"
        aria-label={SLIDER_TITLE}
        className="slider-dialog"
      >
        <h2 className="slider-dialog-title">{SLIDER_TITLE}</h2>
        <button type="button" className="slider-dialog-close" aria-label="关闭" onClick={view.close}>
          ×
        </button>
        <div className="slider-dialog-body">
          {view.visible ? (
            <SliderButton
              onSuccess={(id) => {
                // The caller hears first and can go on with the id while the dialog still shows
                // the passed state.
                onSuccess(id);
                // `??=` keeps the first timer, so a second success within the 500 ms neither
                // restarts the wait nor schedules another close. `handle` is assigned by now,
                // since a check passes only after the view has been drawn and dragged.
                timer ??= setTimeout(() => handle.close(), CLOSE_AFTER_SUCCESS_MS);
              }}
            />
          ) : null}
        </div>
      </CenterPopup>
    ),
    {
      // The user may close the dialog during the wait after a success; clearing the timer keeps a
      // late `close()` from reaching a dialog that has already gone.
      onClosed: () => {
        if (timer !== null) clearTimeout(timer);
        options.onClosed?.();
      },
    },
  );
}

/** A picture's bytes as an address the page can show; made once per puzzle. */
function usePictureUrl(bytes: Uint8Array | null): string | null {
  // Keyed on the array's identity: as long as a redraw during a drag brings the same array, the
  // address stays and no new blob is made.
  const url = useMemo(() => {
    if (!bytes) return null;
    try {
      return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    } catch {
      // A runtime without object addresses still shows the picture.
      return `data:image/png;base64,${base64.encode(bytes)}`;
    }
  }, [bytes]);
  // A blob address keeps its bytes in memory until it is revoked, so the old one is released when
  // the bytes change or the component goes. A data address needs no release.
  useEffect(
    () => () => {
      if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/** The puzzle with its knob; reports the captcha id of a passed check. */
export function SliderButton({ onSuccess }: { onSuccess: (id: string) => void }) {
  const box = useRef<HTMLDivElement>(null);
  // The initializer form keeps one captcha for the life of the component, which gives the effects
  // and the subscription below a stable object.
  const [captcha] = useState(() => new SliderCaptcha());
  // Without a dependency list this runs after every render, so the captcha calls the latest
  // callback and not the first one. It stands above the loading effect, so the callback is in
  // place before the first load starts.
  useEffect(() => captcha.setOnSuccess(onSuccess));

  // Gives null instead of 0 when the box is missing or not laid out, so that the captcha can tell
  // "not measurable" from a real width.
  const measure = (): number | null => {
    // The layout width: the popup's opening animation scales the box but not its layout.
    const width = box.current?.clientWidth ?? 0;
    return width > 0 ? width : null;
  };

  // Refs are attached before effects run, so the box can be measured here. The dialog drops this
  // component as soon as it stops being visible, so `dispose` runs when closing begins, not after
  // the fade.
  useEffect(() => {
    void captcha.load(measure());
    return () => captcha.dispose();
  }, [captcha]);

  return (
    <div ref={box} className="slider" data-testid="slider">
      <SliderView captcha={captcha} measure={measure} />
    </div>
  );
}

function Loading() {
  return (
    <div className="slider-area-loading">
      <LoadingAnimation showText={false} color="#4080FF" />
    </div>
  );
}

/**
 * Subscribes here and not in SliderButton, so a new snapshot redraws the puzzle and the track
 * without running SliderButton's effects again. `subscribe` and `getSnapshot` are passed bare and
 * must work without a `this` from the call.
 */
function SliderView({ captcha, measure }: { captcha: SliderCaptcha; measure: () => number | null }) {
  const snapshot = useSyncExternalStore(captcha.subscribe, captcha.getSnapshot);
  return (
    <>
      <PuzzleArea snapshot={snapshot} />
      <Track captcha={captcha} snapshot={snapshot} measure={measure} />
    </>
  );
}

function PuzzleArea({ snapshot }: { snapshot: SliderSnapshot }) {
  const background = usePictureUrl(snapshot.background);
  const piece = usePictureUrl(snapshot.piece);
  // Waits for both pictures, so a background is not shown without its piece. The return comes
  // after both hooks, which must run in the same order on every render.
  if (snapshot.loading || !background || !piece) return <Loading />;
  // The area is at least 102 high and a lower picture is centred in it: a shown height of 80 gives
  // height 102 and top 11, while 150 gives 150 and 0. Both pictures use the same `top`, which
  // keeps them aligned.
  const height = Math.max(102, snapshot.shownHeight);
  const top = (height - snapshot.shownHeight) / 2;
  return (
    <div className="slider-area" data-testid="slider-puzzle" style={{ width: snapshot.width, height }}>
      <img
        src={background}
        alt=""
        draggable={false}
        style={{ left: 0, top, width: snapshot.width, height: snapshot.shownHeight }}
      />
      <img
        src={piece}
        alt=""
        draggable={false}
        data-testid="slider-piece"
        style={{ left: snapshot.offset, top, width: snapshot.pieceWidth, height: snapshot.shownHeight }}
      />
    </div>
  );
}

/**
 * The fill ends at the knob's right edge, the offset plus KNOB_SIZE. After a pass the knob is
 * replaced by the passed text, so no further drag can start.
 */
function Track({
  captcha,
  snapshot,
  measure,
}: {
  captcha: SliderCaptcha;
  snapshot: SliderSnapshot;
  measure: () => number | null;
}) {
  // The x of the running drag's latest event, or null when there is no drag. Moves and releases
  // are ignored while it is null, so a mouse that merely hovers does not shift the knob.
  const last = useRef<number | null>(null);
  const width = snapshot.width;
  return (
    <div className="slider-track" style={{ width: snapshot.loading ? '100%' : width }}>
      <div className="slider-track-bar" style={{ width }}>
        {SLIDER_HINT}
      </div>
      <div className="slider-track-fill" style={{ width: snapshot.offset + KNOB_SIZE }} />
      {snapshot.passed ? (
        <div className="slider-track-passed" style={{ width }}>
          {SLIDER_PASSED}
        </div>
      ) : (
        <div
          className="slider-knob"
          role="slider"
          aria-label={SLIDER_HINT}
          aria-valuemin={0}
          aria-valuemax={Math.max(0, width - KNOB_SIZE)}
          aria-valuenow={Math.round(snapshot.offset)}
          data-testid="slider-knob"
          style={{ left: snapshot.offset }}
          onPointerDown={(event) => {
            // Capture keeps the events coming to the knob when the finger slides off it; the
            // optional call lets a runtime without this method go on.
            event.currentTarget.setPointerCapture?.(event.pointerId);
            last.current = event.clientX;
            captcha.dragStart(event.clientX, event.clientY);
          }}
          onPointerMove={(event) => {
            if (last.current === null) return;
            // The step since the last event, not since the start: moving from 110 to 125 gives 15.
            const delta = event.clientX - last.current;
            last.current = event.clientX;
            captcha.dragUpdate(event.clientX, event.clientY, delta);
          }}
          onPointerUp={(event) => {
            if (last.current === null) return;
            // Cleared before the drag is ended, so a further up or cancel event does not end it
            // twice.
            last.current = null;
            void captcha.dragEnd(event.clientX, event.clientY, measure());
          }}
          onPointerCancel={(event) => {
            // A drag the system takes over ends the same way as a release, so the captcha is not
            // left in the middle of one.
            if (last.current === null) return;
            last.current = null;
            void captcha.dragEnd(event.clientX, event.clientY, measure());
          }}
        >
          <img
            src={import.meta.env.BASE_URL + SLIDER_NEXT_ICON}
            alt=""
            width={16}
            height={16}
            draggable={false}
          />
        </div>
      )}
    </div>
  );
}
