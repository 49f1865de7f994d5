/*
 * Joins the shared message form with a row of stars that rate the app. Both send through
 * Controller.umpanbalik and differ in aksi: 'umpan-balik' for a message, 'rating' for the stars.
 * The stars show what the server answers: ask fetches the rating on opening and again after a new
 * one is received, so a tap alone fills nothing.
 */
import { star, starOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Controller } from '../../api/controller';
import { SessionGet } from '../../class/sessionget';
import { useOnOpen, useSubmit } from '../../widget/screen/hooks';
import { Gap } from '../../widget/screen/screenkit';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { Icon } from '../../widget/text/widgettext';
import { MessageForm } from './forms';
import { bintangText, ratingOf } from './pesan';
import { WidgetListPesan } from './widgetlist';

const STARS = [1, 2, 3, 4, 5] as const;

/** Five stars, filled up to the rating; a tap on one rates the app with that many. */
function Stars({ rating, rate }: { rating: number; rate: (stars: number) => void }) {
  // With a rating of 3, stars 1 to 3 are filled and pressed while 4 and 5 are outlines; the
  // starting 0 gives five outlines.
  return (
    <fieldset className="pesan-stars-set">
      <legend className="pesan-stars-legend">
        {WidgetCustom.subTitle('Beri nilai pada aplikasi ini', Warna.gelap)}
      </legend>
      <div className="pesan-stars">
        {STARS.map((n) => (
          <button
            key={n}
            type="button"
            className="pesan-star"
            aria-label={`Beri ${n} bintang`}
            aria-pressed={n <= rating}
            onClick={() => rate(n)}
          >
            <Icon icon={n <= rating ? star : starOutline} size={40} color={Warna.amber} />
          </button>
        ))}
      </div>
    </fieldset>
  );
}

export default function UmpanBalik() {
  const [rating, setRating] = useState(0);
  const live = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode may clean up and rerun it
    // on the same ref, which would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const ask = useCallback(async () => {
    const userid = SessionGet.userid() ?? '';
    await Controller.rating({ aksi: 'rating', userid }, (data) => {
      const stars = ratingOf(data);
      // An answer without a usable number leaves the stars as they are, and one that arrives after
      // the page is gone is dropped. A rating of 4.7 shows 4 stars, and 7 shows 5.
      if (stars !== undefined && live.current) setRating(stars);
    });
  }, []);

  useOnOpen(() => ask());

  // one rating at a time: the taps on the stars while it is sent count for nothing
  const { run } = useSubmit();
  const rate = (stars: number) =>
    run(async () => {
      const userid = SessionGet.userid() ?? '';
      // Four stars are sent as "4.0". The callback starts ask without waiting for it, so the
      // submission does not depend on the fresh rating arriving.
      await Controller.umpanbalik({ aksi: 'rating', bintang: bintangText(stars), userid }, () => void ask());
    });

  return (
    <MessageForm
      title="Umpan Balik"
      lead="Kirim pesan anda agar aplikasi ini menjadi lebih baik"
      subtitle="Pilih bagian yangin anda berikan saran dan kritikan"
      list={WidgetListPesan.feedback}
      button="KIRIM"
      body={(userid, bagian, pesan) => ({ aksi: 'umpan-balik', bagian, pesan, userid })}
      send={Controller.umpanbalik}
    >
      <Gap size={30} />
      <Stars rating={rating} rate={rate} />
    </MessageForm>
  );
}
