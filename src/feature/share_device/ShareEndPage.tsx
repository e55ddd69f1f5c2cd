/*
 * Closes the share flow: shows who gets which devices with what permission, takes an optional
 * label for the recipient and sends the share. The button opens a confirmation dialog, and only
 * its confirmation runs the operation with the body built from the props and the label. A reply
 * leads back to the recipient page; without one the page stays with its input. The operation's
 * pending state blocks a second share in the meantime.
 */
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { showTipDialog } from '@/feature/shared/dialog/showTipDialog';
import {
  authorityText,
  type ShareListMap,
  shareBody,
  shareDeviceNames,
  shareDevicesOperation,
} from '@/services/share_device/shareFlow';
import { ShareAvatar } from './shareParts';
import './shareDevice.css';

export interface ShareEndPageProps {
  listMap: ShareListMap;
  userId: string;
  userName: string;
  avatar: string;
  permission: number;
}

/**
 * Each name is React key, button text and label at once, so the names must stay distinct; a
 * duplicate would also show two buttons as pressed.
 */
export const COMMON_NAMES = [
  '男主人',
  '女主人',
  '爸爸',
  '妈妈',
  '爷爷',
  '奶奶',
  '外公',
  '外婆',
  '哥哥',
  '弟弟',
  '姐姐',
  '妹妹',
] as const;

/**
 * Limits only what is typed into the input. The common names are set directly and, with three
 * characters at most, lie well below it.
 */
const LABEL_LENGTH = 20;

/** "共享": the summary, the recipient's label (typed or a common name), and the confirmed share. */
export default function ShareEndPage({ listMap, userId, userName, avatar, permission }: ShareEndPageProps) {
  const router = useRouter();
  // Marks the pressed name button and nothing else; what is sent is label. Typing changes label
  // but leaves this mark.
  const [chosen, setChosen] = useState<string | null>(null);
  const [label, setLabel] = useState('');
  const share = shareDevicesOperation.use();
  const busy = share.pending;

  const send = () =>
    void share.run(shareBody(listMap, userId, permission, label)).then((reply) => {
      // Goes back over this page and whatever else lies above ShareUser, so the finished steps
      // cannot be reached again by going back.
      if (reply) router.popUntilRouteWithName('ShareUser');
    });

  const next = () => {
    // One share at a time: no second confirmation while one is sent.
    if (busy) return;
    // send is handed over uncalled: cancelling the dialog leaves nothing to undo.
    showTipDialog(router, '提示', '确认分享？', send);
  };

  return (
    <div className="share-page">
      {appBar({ title: '共享' })}
      <div className="share-scroll">
        <div className="share-summary">
          <ShareAvatar url={avatar} size={95} />
          <div className="share-summary-name">{userName}</div>
          <div className="share-summary-line">{`${authorityText(permission)} ${shareDeviceNames(listMap)}`}</div>
        </div>
        <div className="share-heading" style={{ marginTop: 0 }}>
          设备分享人名称
        </div>
        <div className="share-label-card">
          <input
            value={label}
            maxLength={LABEL_LENGTH}
            placeholder="请选择或输入分享接收人名称（选填）"
            aria-label="设备分享人名称"
            onChange={(event) => setLabel(event.target.value)}
          />
        </div>
        <div className="share-heading">常用名称</div>
        <div className="share-names" role="group" aria-label="常用名称">
          {COMMON_NAMES.map((name) => (
            <button
              key={name}
              type="button"
              aria-pressed={chosen === name}
              onClick={() => {
                setChosen(name);
                setLabel(name);
              }}
            >
              {name}
            </button>
          ))}
        </div>
      </div>
      <div className="share-bottom-bar">
        <ButtonWidget backgroundColor="#4080FF" text="下一步" enabled={!busy} onTap={next} />
      </div>
    </div>
  );
}
