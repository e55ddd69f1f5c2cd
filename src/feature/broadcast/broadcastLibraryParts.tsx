/*
 * Draws one tile of the media library from the entity it is given. The tile keeps no state: the
 * caller passes `ticked` in and gets two separate gestures back, `onOpen` from the tile and
 * `onTick` from the button inside it.
 */
import type { BroadcastFileEntity } from '@/services/broadcast/broadcastFileEntity';
import { broadcastAsset } from './broadcastLooks';

interface TileProps {
  item: BroadcastFileEntity;
  /** Absent: the tile has no tick. */
  ticked?: boolean;
  /**
   * The tick button is drawn only when this is given; `ticked` without it shows nothing.
   */
  onTick?: () => void;
  onOpen: () => void;
}

/** A folder or file of the media library: its icon, its name in two lines at most, its tick. */
export function LibraryTile({ item, ticked, onTick, onOpen }: TileProps) {
  // A missing type counts as a folder, so only a present value other than "1" gets the audio-file
  // icon.
  const folder = item.type === '1' || item.type === undefined || item.type === null;
  const name = item.folderName ?? '';
  return (
    <div
      className="bc-tile"
      data-testid="library-tile"
      role="button"
      tabIndex={0}
      aria-label={name}
      onClick={onOpen}
    >
      <img
        src={broadcastAsset(folder ? 'icon_broadcast_folder.svg' : 'icon_broadcast_audio_file.svg')}
        width={44}
        height={44}
        alt=""
      />
      <span className="bc-tile-name">{name}</span>
      {item.isDir ? <i className="bc-tile-more" aria-label="有内容" /> : null}
      {onTick ? (
        <button
          type="button"
          role="checkbox"
          aria-checked={ticked === true}
          aria-label={`选择${name}`}
          className="bc-tile-tick"
          onClick={(e) => {
            // The tick lies inside the clickable tile; without this the click would bubble up and
            // open the item as well.
            e.stopPropagation();
            onTick();
          }}
        >
          <img
            src={broadcastAsset(ticked ? 'icon_broadcast_check.svg' : 'icon_broadcast_uncheck.svg')}
            alt=""
          />
        </button>
      ) : null}
    </div>
  );
}
