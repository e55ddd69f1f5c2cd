interface Props {
  /** Asset path under the app's base, such as "assets/images/home/icon_home_search.png". */
  asset: string;
  onTap: () => void;
  width?: number;
  height?: number;
  /** Space around the icon that still takes the tap. */
  margin?: number;
  label?: string;
}

/** A tappable asset icon. Stand-in, replaced when the shared buttons land. */
export function IconImageButton({ asset, onTap, width = 20, height = 20, margin = 10, label }: Props) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ display: 'flex', padding: margin, border: 0, background: 'none', cursor: 'pointer' }}
    >
      <img
        src={import.meta.env.BASE_URL + asset}
        alt=""
        width={width}
        height={height}
        style={{ display: 'block', width, height }}
      />
    </button>
  );
}
