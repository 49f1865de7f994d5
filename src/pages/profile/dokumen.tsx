import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Perangkat } from '../../class/perangkat';
import { Spinner } from '../../widget/lists/loading';
import { TopBar } from '../../widget/screen/screenkit';
import { RichText } from '../../widget/text/richtext';
import './profile.css';

export const DOCUMENT_WAIT_MS = 1000;

/**
 * A document the app ships, shown as Markdown after a one-second wait; the spinner until then. `title` names
 * the document for screen readers.
 */
export function DokumenPage({ path, title, spinnerColor }: { path: string; title: string; spinnerColor?: number }) {
  const [text, setText] = useState<string>();
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      // a missing document leaves the spinner
      void Perangkat.loadAsset(path).then((loaded) => live && loaded !== undefined && setText(loaded));
    }, DOCUMENT_WAIT_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [path]);
  return (
    <>
      <TopBar back />
      <IonContent>
        {text === undefined ? (
          <div className="kit-loading" role="status">
            <Spinner color={spinnerColor} />
          </div>
        ) : (
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a document without links takes the focus so that a keyboard can scroll it
          <section className="dokumen-region" tabIndex={0} aria-label={title}>
            <RichText source={text} format="markdown" className="dokumen" />
          </section>
        )}
      </IonContent>
    </>
  );
}
