/*
 * Shows server pictures with a placeholder, with progress and with a failing address, and runs
 * photo attachments under scripted picker and upload outcomes. The two selectors write the outcome
 * to the module-level picker.next and mockOss.upload and mirror it in state for the highlight.
 * SelectImageWidget starts from one attached picture; the lists it reports go to the readouts and
 * are not passed back as its images.
 */
import { Selector } from 'antd-mobile';
import { useState } from 'react';
import { Config } from '@/app/env/config';
import { StringUtil } from '@/core/common/util/stringUtil';
import { mockOss, type UploadScript } from '@/mocks/handlers/oss';
import { __fake as picker, type PickScript } from '@/plugins/photo_picker/web';
import { CachedNetworkImagePrivate } from '@/feature/shared/image/CachedNetworkImagePrivate';
import { ImagePrivate } from '@/feature/shared/image/ImagePrivate';
import { SelectImageNoAddWidget } from '@/feature/shared/image/select/SelectImageNoAddWidget';
import { SelectImageWidget } from '@/feature/shared/image/select/SelectImageWidget';
import { DemoRow, GallerySection, Readout } from '@/dev/gallery/GalleryParts';

// The mock platform's file host; the gallery exists only in builds that bundle it.
const oss = (path: string) => `${Config.config.baseUrl}/oss/${path}`;

/** Server pictures and photo attachments, with what they report. */
export function ImageSection() {
  // Built once by the lazy initializer and without a setter, so the widget gets the same array on
  // every render; a literal in the JSX would be a new array each time.
  const [images] = useState<string[]>(() => [oss('event/110021-1.jpg')]);
  // Filled by onChanged only, so it stays empty at first even though one picture is already
  // attached.
  const [joined, setJoined] = useState('');
  // Counts calls, which makes a second report of the same list visible where the joined text would
  // not change.
  const [changes, setChanges] = useState(0);
  // Read from the fake at mount, so the highlight matches a script that was set earlier.
  const [pick, setPick] = useState<PickScript>(picker.next);
  const [upload, setUpload] = useState<UploadScript>('answer');

  return (
    <GallerySection title="图片">
      <h3 style={{ margin: '8px 0', fontSize: 14 }}>CachedNetworkImagePrivate</h3>
      <DemoRow>
        <CachedNetworkImagePrivate
          imageUrl={oss('snap/21001.jpg')}
          width={100}
          height={90}
          fit="cover"
          placeholder={() => <div style={{ width: '100%', height: '100%', background: '#EEE' }} />}
        />
        <CachedNetworkImagePrivate
          imageUrl={oss('snap/21001.jpg')}
          width={100}
          height={90}
          fit="cover"
          progressIndicatorBuilder={(_, p) => (
            <div style={{ fontSize: 12 }}>
              {p.cumulativeBytesLoaded}/{p.expectedTotalBytes ?? '?'}
            </div>
          )}
        />
        <CachedNetworkImagePrivate
          imageUrl={oss('broken/none.jpg')}
          width={100}
          height={90}
          errorWidget={() => <div style={{ fontSize: 12, color: '#999' }}>error view</div>}
        />
      </DemoRow>
      <h3 style={{ margin: '8px 0', fontSize: 14 }}>ImagePrivate</h3>
      <DemoRow>
        {ImagePrivate.network(oss('avatar/20001.png'), { width: 48, height: 48, fit: 'cover' })}
        {ImagePrivate.network(oss('broken/x.jpg'), { width: 48, height: 48 })}
        {ImagePrivate.asset('assets/images/alarm/icon_alarm_empty.png', { width: 103, height: 57 })}
      </DemoRow>
      <h3 style={{ margin: '8px 0', fontSize: 14 }}>SelectImageWidget</h3>
      <Selector
        aria-label="picker"
        value={[pick]}
        onChange={([value]) => {
          // Tapping the option already selected makes the Selector report an empty array, so value
          // is undefined. Returning here keeps one outcome selected.
          if (!value) return;
          // The fake holds the script; with setPick alone only the highlight would move.
          picker.next = value;
          setPick(value);
        }}
        options={(['picture', 'cancelled', 'error'] as const).map((v) => ({
          label: `picker: ${v}`,
          value: v,
        }))}
      />
      <Selector
        aria-label="upload"
        value={[upload]}
        onChange={([value]) => {
          // The same guard as for the picker: a tap on the active option must not write undefined
          // into the mock.
          if (!value) return;
          mockOss.upload = value;
          setUpload(value);
        }}
        options={(['answer', 'refuse', 'httpError', 'fail'] as const).map((v) => ({
          label: `upload: ${v}`,
          value: v,
        }))}
      />
      <SelectImageWidget
        maxCount={3}
        images={images}
        onChanged={(list) => {
          setJoined(StringUtil.listToString(list));
          setChanges((n) => n + 1);
        }}
      />
      <Readout label="images" value={joined} />
      <Readout label="onChanged" value={changes} />
      <h3 style={{ margin: '8px 0', fontSize: 14 }}>SelectImageNoAddWidget</h3>
      <SelectImageNoAddWidget
        images={[oss('work/1802-1.jpg'), oss('work/1802-2.jpg'), oss('farm/4401-1.jpg')]}
      />
      <SelectImageNoAddWidget spacing={10} images={[oss('species/3101.jpg'), oss('crops/3401.jpg')]} />
    </GallerySection>
  );
}
