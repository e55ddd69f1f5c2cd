/*
 * Loads one notice by id and type and shows it with its picture, its video and its HTML body. The
 * notice passed in supplies only the id and the type; everything drawn comes from the loaded
 * detail. `useNoticePlayer` turns the loaded video address into a player, replaces it when the
 * notice is loaded again and shuts it down when the page goes. Until that player exists the video
 * box shows a loading placeholder.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Button } from 'antd-mobile';
import parse, {
  attributesToProps,
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { useEffect, useReducer, useRef, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { EmptyWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { LoadingWidget } from '@/feature/shared/player/placeholders';
import { VideoPlayWidget } from '@/feature/shared/player/VideoPlayWidget';
import type { NoticesEntity } from '@/services/notices_announcement/noticesEntity';
import { NoticeDetailNotifier } from '@/services/notices_announcement/noticesNotifier';
import { VideoPlayController } from '@/services/player/videoPlayController';
import { prepareArticle } from '@/services/user_info/helpArticle';
import { QUICBody, VideoPlayPlugin, VideoPlayType, VideoStreamType } from '@/plugins/video_play_plugin';
import { NoPictureIcon, NoticeBadge, NoticePicture } from './NoticeParts';
import './notices.css';

/** The pause between dropping one player and starting the next. */
export const PLAYER_RESTART_MS = 100;

/**
 * Runs work nobody waits for and logs its failure, which would otherwise surface as an unhandled
 * rejection.
 */
const quietly = (what: string, work: Promise<unknown>) =>
  void work.catch((error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`));

// Links and pictures in a notice lead nowhere: a link keeps its text without its address.
const bodyOptions: HTMLReactParserOptions = {
  // Returning undefined leaves a node as the parser made it, so only `a` elements are rebuilt.
  replace(node) {
    if (!(node instanceof Element) || node.name !== 'a') return undefined;
    // The attributes become React props and `href` is taken out of them; the class, style and the
    // rest stay on the link.
    const { href: _href, ...props } = attributesToProps(node.attribs, node.name) as Record<string, unknown>;
    // The children are converted with the same options, so a link nested deeper inside loses its
    // address as well.
    return <a {...props}>{domToReact(node.children as DOMNode[], bodyOptions)}</a>;
  },
};

/** The notice's HTML, sanitised by the app's article sanitiser before it is drawn. */
export function NoticeBody({ html }: { html: string }) {
  return <div className="notice-body">{parse(prepareArticle(html), bodyOptions)}</div>;
}

const pictureFailed = (
  <div className="notice-picture-failed">
    <NoPictureIcon size={48} />
    <span>图片加载失败</span>
  </div>
);

/** One player per loaded notice with a video; the address played is the loaded notice's. */
function useNoticePlayer(videoUrl: string, loadedAt: number): VideoPlayController | null {
  // The player is held twice: the state makes the page draw it, and the ref below lets the
  // asynchronous start and the cleanup reach the newest one without waiting for a render.
  const [controller, setController] = useState<VideoPlayController | null>(null);
  const current = useRef<VideoPlayController | null>(null);
  // Counting up gives a new state each time, so React does render again when the player's controls
  // change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Starts a player for the address, first taking down the one before. `loadedAt` is among the
  // dependencies so that loading the same notice again restarts the video even if its address is
  // unchanged.
  useEffect(() => {
    if (videoUrl === '') return;
    let cancelled = false;
    // The start waits for the next frame; if the effect is cleaned up before that, the cancelled
    // frame means nothing was started at all.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const old = current.current;
        if (old) {
          // Cleared before the pause below: if the page closes during it, the closing cleanup
          // finds no player and does not stop and dispose this one a second time.
          current.current = null;
          // The stop is started but not awaited, so the pause that follows runs whether or not it
          // has finished.
          quietly('stopping the player', old.stop());
          old.dispose();
          setController(null);
          await new Promise((resolve) => setTimeout(resolve, PLAYER_RESTART_MS));
          // Each wait can outlast this effect, so `cancelled` is checked after each one. Without
          // the check, a page already closed would still get a new player that no cleanup would
          // stop.
          if (cancelled) return;
        }
        await VideoPlayPlugin.instance.initialize(VideoStreamType.cicada);
        if (cancelled) return;
        const body = new QUICBody({ liveReplay: true, timestamp: null, alarmReplay: null });
        // `made` is declared only on the next line, which works because `play` is not run before
        // the constructor has returned.
        const play = () => quietly('playing the notice video', made.play(videoUrl, { body }));
        const made: VideoPlayController = new VideoPlayController(
          false,
          false,
          () => Promise.resolve(true),
          play,
          VideoPlayType.other,
          {
            videoPlayCompletedBack: play,
            // The page does not read the controls' state itself, so it is told to draw again
            // through the counter.
            videoShowControl: () => redraw(),
            videoStreamType: VideoStreamType.cicada,
          },
        );
        // The clip loops: its end plays it again.
        let completed = false;
        // `play` runs only when the snapshot turns from not completed to completed. Further
        // notifications while it stays completed do nothing, and the next clip end counts again
        // once the snapshot has left that state.
        made.subscribe(() => {
          const ended = made.getSnapshot().isCompleted;
          if (ended && !completed) play();
          completed = ended;
        });
        // The ref is set together with the state, with no wait in between, so a cleanup from here
        // on finds the player.
        current.current = made;
        setController(made);
      })().catch((error: unknown) => LogUtil.e(`notice player failed: ${describeError(error)}`));
    });
    // This ends only a start still under way. A running player is left alone, to be taken down by
    // the next start or by the closing effect below.
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [videoUrl, loadedAt]);

  // Has no dependencies, so its cleanup runs when the page goes and not at a change of address.
  // The cleanup above has then already set `cancelled`, as React runs them in the order they are
  // declared.
  useEffect(
    () => () => {
      const last = current.current;
      current.current = null;
      if (last) {
        quietly('stopping the player', last.stop());
        last.dispose();
      }
      // The plugin is released even when no player was made, as for a notice without a video.
      quietly('releasing the player', VideoPlayPlugin.instance.release());
    },
    [],
  );

  return controller;
}

/** A notice in full: title, badge and time, its picture, its looping video and its body. */
export default function NoticeDetailPage({ notice }: { notice: NoticesEntity }) {
  const client = useQueryClient();
  const id = notice.id ?? '';
  const type = notice.articleType ?? '';
  const detail = NoticeDetailNotifier.use(id, type);
  // After a failed load this is null, and the player hook then gets an empty address.
  const loaded = detail.isSuccess ? detail.data : null;
  const controller = useNoticePlayer(loaded?.videoUrl ?? '', detail.dataUpdatedAt);
  // The page's width, at most 480, less 30 for the margins. A 390 wide window gives 360, and the
  // 16 to 9 box is then 202.5 high.
  const videoWidth = Math.min(window.innerWidth, 480) - 30;

  let body;
  // The second half covers a retry: after a failure the query is no longer pending, yet the
  // animation should replace the error. A loaded notice being fetched again stays on screen.
  if (detail.isPending || (detail.isFetching && !detail.isSuccess)) {
    body = <LoadingAnimation isFullPage />;
  } else if (detail.isError) {
    // Tells only that loading failed. The button invalidates this notice's query, which sets off
    // the new load.
    body = (
      <div className="notice-state">
        <svg width={48} height={48} viewBox="0 0 48 48" aria-hidden>
          <circle cx="24" cy="24" r="21" fill="#FF4040" />
          <path d="M24 13v14" stroke="#fff" strokeWidth={4} strokeLinecap="round" />
          <circle cx="24" cy="34" r="2.6" fill="#fff" />
        </svg>
        <span>加载失败</span>
        <Button color="primary" onClick={() => void NoticeDetailNotifier.invalidate(client, id, type)}>
          重试
        </Button>
      </div>
    );
  } else if (!loaded?.id) {
    // An answer without an id counts as no data; a page opened for a notice without an id ends
    // here too.
    body = <EmptyWidget />;
  } else {
    body = (
      <div className="notice-detail-scroll">
        <article className="notice-card">
          <div className="notice-card-head">
            <h2 className="notice-card-title" style={{ width: `calc(100% - 90px)` }}>
              {loaded.title ?? '无标题'}
            </h2>
            <NoticeBadge articleType={loaded.articleType} />
          </div>
          <div className="notice-card-time">{loaded.createTime ?? ''}</div>
          {loaded.picUrl ? (
            <div className="notice-card-picture">
              <NoticePicture address={loaded.picUrl} fallback={pictureFailed} />
            </div>
          ) : null}
          {loaded.videoUrl ? (
            <div
              className="notice-video"
              data-testid="notice-video"
              style={{ width: videoWidth, height: (videoWidth * 9) / 16, maxWidth: '100%' }}
            >
              {controller ? (
                <VideoPlayWidget controller={controller} showFullScreenButton={false} />
              ) : (
                <LoadingWidget />
              )}
            </div>
          ) : null}
          <NoticeBody html={loaded.contentHtml ?? ''} />
        </article>
      </div>
    );
  }

  return (
    <div className="notice-detail-page">
      {appBar({ title: '详情' })}
      {body}
    </div>
  );
}
