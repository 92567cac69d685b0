import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { DecodedPicture } from '@/platform/image/types';
import type { WallpaperImageProvider } from './my_extend_image_provider';
import { useWallpaperImage } from './use_wallpaper_image';

export interface WallpaperImageProps {
  /** None: the record has no such picture, shown as failed. */
  provider: WallpaperImageProvider | undefined;
  /** cover: fill the box and crop; contain: fit inside the box without cropping. */
  fit?: 'cover' | 'contain';
  /** Shown while the picture loads. */
  loading: ReactNode;
  /** Shown when the picture failed; `retry` loads it again. */
  failed: (retry: () => void) => ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** Told the picture's own size each time a picture has loaded. */
  onLoaded?: (picture: DecodedPicture) => void;
}

/** A picture of the network image loader, with its loading and failed views. */
export function WallpaperImage({ provider, fit = 'cover', loading, failed, alt = '', className, style, onLoaded }: WallpaperImageProps) {
  const { state, retry } = useWallpaperImage(provider);
  const loadedListener = useRef(onLoaded);
  useEffect(() => {
    loadedListener.current = onLoaded;
  });
  const picture = state.status === 'loaded' ? state.picture : undefined;
  useEffect(() => {
    if (picture) loadedListener.current?.(picture);
  }, [picture]);
  if (state.status === 'loading') return <>{loading}</>;
  if (state.status === 'failed') return <>{failed(retry)}</>;
  return (
    <img
      src={state.picture.src}
      alt={alt}
      draggable={false}
      className={className}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, ...style }}
    />
  );
}
