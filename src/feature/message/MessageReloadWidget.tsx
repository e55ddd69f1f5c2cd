/*
 * Draws a placeholder for a list without messages, with picture, text and button adjustable by the
 * caller.
 */
import { S } from '@/generated/l10n';
import './message.css';

interface Props {
  /**
   * Required even when the button is hidden, though only the button calls it.
   */
  onReload: () => void;
  showButton?: boolean;
  /**
   * Appended to the base path, so without a leading slash.
   */
  image?: string;
  text?: string;
}

/** The empty message list: a picture, a line and, unless told otherwise, "重新加载". */
export function MessageReloadWidget({
  onReload,
  showButton = true,
  image = 'assets/images/message/icon_message_empty.png',
  text = S.empty_message,
}: Props) {
  return (
    <div className="message-reload">
      <img src={import.meta.env.BASE_URL + image} alt="" width={80} height={80} />
      <span className="message-reload-text">{text}</span>
      {showButton ? (
        <button type="button" className="message-reload-button" onClick={onReload}>
          {S.reload}
        </button>
      ) : null}
    </div>
  );
}
