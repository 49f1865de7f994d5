import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import { logError } from '../../class/log';
import { useNav } from '../../widget/navigator';
import { cropToBlob } from './crop';
import './profile.css';

/** The crop tool: a square, locked; completes with the cropped picture or nothing. */
export default function PotongGambar({ image }: { image: Blob }) {
  const nav = useNav();
  const [source, setSource] = useState<string>();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area>();
  useEffect(() => {
    const address = URL.createObjectURL(image);
    setSource(address);
    return () => URL.revokeObjectURL(address);
  }, [image]);
  const done = () => {
    if (!source || !area) return;
    cropToBlob(source, area).then(
      (blob) => nav.pop(blob),
      (error) => {
        logError(error);
        nav.pop();
      },
    );
  };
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
          <div className="potong-area">
            <Cropper
              image={source}
              crop={crop}
              zoom={zoom}
              aspect={1}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(_, pixels) => setArea(pixels)}
            />
          </div>
        )}
      </IonContent>
    </>
  );
}
