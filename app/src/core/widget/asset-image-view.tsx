import './asset-image-view.css';

import { cssColor } from '../values/app-colors';
import { Icon } from './icons';

export type AssetKind = 'vector' | 'picture' | 'unsupported';

/** How an asset is drawn, by the text after the last "." of its name. */
export function assetKind(name: string): AssetKind {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1);
  if (extension === 'svg') return 'vector';
  if (extension === 'png' || extension === 'jpg' || extension === 'jpeg') return 'picture';
  return 'unsupported';
}

export interface AssetImageViewProps {
  /** Name under "images/", e.g. "clock.png". */
  name: string;
  /** Tint (ARGB) laid over every drawn pixel. */
  color?: number;
  width?: number;
  height?: number;
  alt?: string;
}

/** An asset image at 20 × 20, tinted when a colour is given. */
export function AssetImageView({
  name,
  color,
  width = 20,
  height = 20,
  alt = '',
}: AssetImageViewProps) {
  if (assetKind(name) === 'unsupported') {
    return (
      <Icon name="imageNotSupported" size={Math.min(width, height)} label="Image not supported" />
    );
  }
  const src = `images/${name}`;
  if (color === undefined) {
    return <img className="vel-asset-image" src={src} width={width} height={height} alt={alt} />;
  }
  // A mask keeps the asset's shape and paints it in the tint, for vector and picture alike.
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      className="vel-asset-image vel-asset-image--tinted"
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      style={{
        width,
        height,
        background: cssColor(color),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
