import { TeksGagal } from './class/teksgagal';

/** What shows when the app cannot go on: the page opens again from the start. */
export function CalmPage() {
  return (
    <div className="fallback">
      <div className="fallback-body">
        <h1 className="fallback-title">Opps Maaf!</h1>
        <p className="fallback-message">{TeksGagal.aplikasi}</p>
      </div>
      <button type="button" className="button-full" onClick={() => window.location.reload()}>
        BUKA ULANG
      </button>
    </div>
  );
}
