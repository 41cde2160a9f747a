import { Log } from 'mobile-kit/service/logging/log';
import type { AuthenticatedImage } from 'mobile-kit/service/network/api-client';
import { useEffect, useState } from 'react';
import { Spinner } from '../../../common/ui/spinner';
import { useUiServices } from '../../../common/ui/ui-services';
import { addressWithoutQuery } from '../common/cooking-item-thumbnail-helper';
import styles from './cooking-item-card.module.css';

/**
 * A program picture that only the signed-in user may fetch. The bearer token goes only to the API's own
 * origin; a picture elsewhere loads as a plain picture, without it. A spinner stands in until it is there.
 */
export function CookingProgramImage({ address, cover = false }: { address: string; cover?: boolean }) {
  const { programImages } = useUiServices();
  const own = programImages.isOwnAddress(address);
  const [loaded, setLoaded] = useState<AuthenticatedImage | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!own) return;
    let live = true;
    let image: AuthenticatedImage | undefined;
    programImages.load(address).then(
      (made) => {
        image = made;
        if (live) setLoaded(made);
        else made.revoke();
      },
      (error: unknown) => {
        if (!live) return;
        setFailed(true);
        Log.e(`Can not load cooking program image ${addressWithoutQuery(address)}`, { error, monitor: true });
      },
    );
    return () => {
      live = false;
      image?.revoke();
    };
  }, [address, own, programImages]);
  const src = own ? loaded?.url : address;
  return (
    <div className={styles.programImage} data-testid="CookingProgramImage">
      {src !== undefined && !failed ? (
        <img
          className={cover ? styles.programPictureCover : styles.programPicture}
          src={src}
          alt=""
          onError={() => setFailed(true)}
        />
      ) : (
        <Spinner />
      )}
    </div>
  );
}
