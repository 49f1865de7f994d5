/*
 * Loads a picture blob into a cropper and pops the screen with the cropped blob. An effect turns
 * the blob into an object URL and measures its ratio; only then is the cropper drawn, and it
 * reports the chosen pixels back into state. Confirming cuts that area out of the same URL, so the
 * URL has to live as long as the screen does.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import { logError } from '../../class/log';
import { ToastMessage } from '../../widget/messages/toast';
import { useNav } from '../../widget/navigation/navigator';
import { Warna } from '../../widget/style/constants';
import { cropToBlob, pictureRatio } from './crop';
import './profile.css';

type Rasio = 'asli' | 'persegi';

/**
 * The crop tool: it starts at the picture's own ratio, locked, with the square as the preset; completes with the
 * cropped picture or nothing. A file that is no picture closes it with a red toast.
 */
export default function PotongGambar({ image }: { image: Blob }) {
  const nav = useNav();
  const [source, setSource] = useState<{ address: string; ratio: number }>();
  // "asli" takes the measured ratio as the cropper's aspect and "persegi" takes 1, so a 1600 by
  // 900 picture switches between about 1.78 and 1.
  const [rasio, setRasio] = useState<Rasio>('asli');
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Stays undefined until the cropper first reports a pixel area.
  const [area, setArea] = useState<Area>();
  // The effect reaches the navigator through this ref, so it needs only image as a dependency.
  // Depending on nav could reload the picture whenever the navigator object changed.
  const navRef = useRef(nav);
  navRef.current = nav;
  useEffect(() => {
    const address = URL.createObjectURL(image);
    let live = true;
    pictureRatio(address).then(
      (ratio) => {
        // After cleanup the address is revoked, so a ratio that arrives late must not bring it
        // back into state.
        if (live) setSource({ address, ratio });
      },
      (error) => {
        logError(error);
        // The error is logged in any case, but a screen that is already gone must not pop whatever
        // is now on top.
        if (!live) return;
        navRef.current.pop();
        ToastMessage.show('Gambar tidak dapat dibuka', Warna.merah);
      },
    );
    // Runs on unmount and before a new image is loaded. An object URL keeps its blob in memory
    // until it is revoked.
    return () => {
      live = false;
      URL.revokeObjectURL(address);
    };
  }, [image]);
  const done = () => {
    // Confirming before the picture is loaded and an area is reported does nothing.
    if (!source || !area) return;
    cropToBlob(source.address, area).then(
      (blob) => nav.pop(blob),
      (error) => {
        logError(error);
        // A failed crop returns no blob, so the caller sees the same result as after "Batal".
        nav.pop();
      },
    );
  };
  const preset = (value: Rasio, label: string) => (
    <button type="button" className="potong-preset" aria-pressed={rasio === value} onClick={() => setRasio(value)}>
      {label}
    </button>
  );
  return (
    <>
      <IonHeader className="ion-no-border potong-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Batal" onClick={() => nav.pop()}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle role="heading" aria-level={1}>
            Potong Gambar
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Selesai" onClick={done}>
              <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="potong-content">
        {source && (
          <>
            <div className="potong-area">
              <Cropper
                image={source.address}
                crop={crop}
                zoom={zoom}
                aspect={rasio === 'persegi' ? 1 : source.ratio}
                onCropChange={setCrop}
                onZoomChange={setZoom}
                onCropComplete={(_, pixels) => setArea(pixels)}
              />
            </div>
            <div className="potong-presets">
              {preset('asli', 'Asli')}
              {preset('persegi', 'Persegi')}
            </div>
          </>
        )}
      </IonContent>
    </>
  );
}
