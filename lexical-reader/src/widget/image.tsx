import { useState } from 'react';
import type { LexicalNode } from '../model/node';
import { inlineImageData, isSafeImageUrl } from '../model/safe-url';
import styles from '../reader.module.css';
import { ErrorIcon } from './icons';
import { ImageViewer } from './image-viewer';
import { SmallSpinner } from './spinner';

function FailedRow({ detail }: { detail: string }) {
  return (
    <span className={styles.failed} role="img" aria-label={`Failed to load ${detail}`}>
      <span>Failed to load {detail}</span>
      <ErrorIcon />
    </span>
  );
}

/** An image in the line, padded 8; a tap opens it over the whole page. */
function TappableImage({
  src,
  failedDetail,
  showSpinner,
}: {
  src: string;
  /** What the error row names when the image does not load. */
  failedDetail: string;
  showSpinner: boolean;
}) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [viewerOpen, setViewerOpen] = useState(false);
  if (status === 'failed') {
    return (
      <span className={styles.imageBox}>
        <FailedRow detail={failedDetail} />
      </span>
    );
  }
  return (
    <span className={styles.imageBox}>
      <button
        type="button"
        className={styles.imageButton}
        aria-label="Show image full screen"
        data-testid="LexicalImage"
        data-status={status}
        onClick={() => setViewerOpen(true)}
      >
        {status === 'loading' && showSpinner ? <SmallSpinner /> : null}
        <img
          src={src}
          alt=""
          className={status === 'loaded' ? styles.image : styles.imageLoading}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      </button>
      {viewerOpen ? <ImageViewer src={src} onClose={() => setViewerOpen(false)} /> : null}
    </span>
  );
}

const imageMimeType = /^image\/[\w.+-]+$/;

function MemoryImage({ mimeType, base64 }: { mimeType: string; base64: string }) {
  const [decoded] = useState((): { src: string } | { error: string } => {
    try {
      // validates the Base64 text; the browser decodes the bytes
      atob(base64);
    } catch (error) {
      return { error: error instanceof Error ? error.message : String(error) };
    }
    const type = imageMimeType.test(mimeType) ? mimeType : 'image/png';
    return { src: `data:${type};base64,${base64}` };
  });
  if ('error' in decoded) {
    return (
      <span className={styles.imageBox}>
        <FailedRow detail={decoded.error} />
      </span>
    );
  }
  return <TappableImage src={decoded.src} failedDetail="Invalid image data" showSpinner={false} />;
}

/**
 * An image: an inline "data:image/…" address shown from its Base64 text, or a list whose first element is
 * an http or https address. Any other source shows nothing.
 */
export function ImageSpan({ node }: { node: LexicalNode }) {
  const src = node.src;
  if (typeof src === 'string') {
    const data = inlineImageData(src);
    return data ? <MemoryImage mimeType={data.mimeType} base64={data.base64} /> : null;
  }
  if (Array.isArray(src)) {
    const url: unknown = src[0];
    if (typeof url === 'string' && isSafeImageUrl(url)) {
      return <TappableImage key={url} src={url} failedDetail={url} showSpinner />;
    }
  }
  return null;
}
