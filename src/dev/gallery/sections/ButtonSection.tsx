/*
 * Renders the shared buttons and switches with live handlers, so that what the widgets report ends
 * up in a readout. All state lives in ButtonSection: taps are counted through functional updates,
 * and the switch and the radio button take their value from state that their onChange writes. A
 * plain checkbox feeds one enabled flag to both ButtonWidget examples. AppBarButton is given no
 * handler and has no readout.
 */
import { useState } from 'react';
import { AppBarButton } from '@/feature/shared/button/AppBarButton';
import { BottomButtonWidget } from '@/feature/shared/button/BottomButtonWidget';
import { BottomConfirmCancelButtonWidget } from '@/feature/shared/button/BottomConfirmCancelButtonWidget';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { IconImageButton } from '@/feature/shared/button/IconImageButton';
import { RadioButtonWidget } from '@/feature/shared/button/RadioButtonWidget';
import { SwitchButtonWidget } from '@/feature/shared/button/SwitchButtonWidget';
import { DemoRow, GallerySection, Readout } from '@/dev/gallery/GalleryParts';

/** Buttons, switches and the back button, with their tap counts and reported values. */
export function ButtonSection() {
  // Shared by both ButtonWidget examples, so the readout is their sum: two taps on the first and
  // one on the second show 3.
  const [taps, setTaps] = useState(0);
  const [enabled, setEnabled] = useState(true);
  const [bottom, setBottom] = useState(0);
  // Holds the name of the last callback, not a count, so pressing the same button twice leaves the
  // text unchanged. The variant without onCancel writes here too.
  const [pair, setPair] = useState('-');
  const [icon, setIcon] = useState(0);
  const [switchOn, setSwitchOn] = useState(false);
  // Kept apart from switchOn so that "-" (nothing reported yet) can be told from a reported false.
  const [switchReport, setSwitchReport] = useState('-');
  // Starts on where the switch starts off, so the two controls show both initial states.
  const [checked, setChecked] = useState(true);
  const [checkReport, setCheckReport] = useState('-');

  return (
    <GallerySection title="按钮">
      <ButtonWidget
        backgroundColor="#4080FF"
        onTap={() => setTaps((n) => n + 1)}
        text="ButtonWidget"
        enabled={enabled}
      />
      <DemoRow>
        <label style={{ fontSize: 13 }}>
          <input type="checkbox" checked={enabled} onChange={(e) => setEnabled(e.target.checked)} /> enabled
        </label>
        <Readout label="ButtonWidget onTap" value={taps} />
      </DemoRow>
      <ButtonWidget
        backgroundColor="#FF5252"
        onTap={() => setTaps((n) => n + 1)}
        text="40 高 · 自定义样式"
        height={40}
        width={220}
        textStyle={{ color: '#fff', fontSize: 14, fontWeight: 600 }}
        margin="10px 15px"
        enabled={enabled}
      />

      <BottomButtonWidget onTap={() => setBottom((n) => n + 1)} text="BottomButtonWidget" color="#4080FF" />
      <Readout label="BottomButtonWidget onTap" value={bottom} />

      <BottomConfirmCancelButtonWidget
        onCancel={() => setPair('onCancel')}
        onConfirm={() => setPair('onConfirm')}
      />
      <BottomConfirmCancelButtonWidget onConfirm={() => setPair('onConfirm')} />
      <Readout label="BottomConfirmCancelButtonWidget" value={pair} />

      <DemoRow>
        <IconImageButton
          onTap={() => setIcon((n) => n + 1)}
          asset="assets/images/home/icon_home_search.png"
          label="IconImageButton"
        />
        <Readout label="IconImageButton onTap" value={icon} />
      </DemoRow>

      <DemoRow>
        <SwitchButtonWidget
          value={switchOn}
          label="SwitchButtonWidget"
          onChange={(value) => {
            // Readout takes a string or a number, and React prints nothing for a bare boolean,
            // hence String(). The reported value is stored as it came, not worked out by negating
            // the old state.
            setSwitchReport(String(value));
            setSwitchOn(value);
          }}
        />
        <Readout label="SwitchButtonWidget onChange" value={switchReport} />
        <RadioButtonWidget
          value={checked}
          label="RadioButtonWidget"
          onChange={(value) => {
            setCheckReport(String(value));
            setChecked(value);
          }}
        />
        <Readout label="RadioButtonWidget onChange" value={checkReport} />
      </DemoRow>

      <DemoRow>
        <span style={{ fontSize: 13 }}>AppBarButton:</span>
        <AppBarButton />
        <span style={{ display: 'inline-flex', padding: 8, background: '#333' }}>
          <AppBarButton color="#FFFFFF" />
        </span>
      </DemoRow>
    </GallerySection>
  );
}
