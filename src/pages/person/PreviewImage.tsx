/*
 * Reads the bytes of the picture, wraps them in a Blob and shows them through an object URL. The
 * effect owns that URL: it makes one for each `image` and revokes it when the picture changes or
 * the page closes.
 */
import { useEffect, useState } from 'react';
import { AppBar } from '../../components/AppBar';
import type { ImageAsset } from '../../platform/imagePicker';
import { debugLog } from '../../platform/log';
import './PreviewImage.css';

/** One chosen picture, whole, on a black page; the title says which it is ("2/5"). */
export function PreviewImage({ title, image }: { title: string; image: ImageAsset }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    let made: string | null = null;
    image
      .getByteData()
      .then((bytes) => {
        // Bytes that arrive after the cleanup make no URL, because nothing would be left to revoke
        // it.
        if (!alive) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: image.type }));
        setUrl(made);
      })
      .catch((error: unknown) => debugLog('preview picture', error));
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [image]);
  return (
    <div className="vl-preview">
      <AppBar title={title} />
      <div className="vl-preview-body">{url && <img src={url} alt={image.name} />}</div>
    </div>
  );
}
