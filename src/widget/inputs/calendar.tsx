import { format, startOfMonth } from 'date-fns';
import { DayPicker } from 'react-day-picker';
import { id } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import type { Nav } from '../navigation/navigator';
import { Pilihan, Rentang, ymd } from './calendarrange';
import '../style/kit.css';

export { Pilihan, Rentang, ymd } from './calendarrange';

// "Min", "Sen", ... "Sab"
const weekday = (d: Date) => format(d, 'EEE', { locale: id });

interface KalenderProps {
  range: Rentang;
  marked: Date;
  onPick: (day: Date) => void;
  /** Month and year drop-downs, for ranges that span many years. */
  dropdown: boolean;
  opening: Date;
  className: string;
  /** What the calendar picks, in the name of its month navigation ("tanggal lahir"). */
  picks: string;
}

function Kalender({ range, marked, onPick, dropdown, opening, className, picks }: KalenderProps) {
  return (
    <div className={`kit-calendar ${className}`}>
      <DayPicker
        mode="single"
        required
        locale={id}
        weekStartsOn={0}
        formatters={{ formatWeekdayName: weekday }}
        // two calendars on one page keep navigations of their own names
        labels={{ labelNav: () => `Bilah navigasi ${picks}` }}
        captionLayout={dropdown ? 'dropdown' : 'label'}
        startMonth={startOfMonth(range.from)}
        endMonth={startOfMonth(range.to)}
        defaultMonth={opening}
        disabled={[{ before: range.from }, { after: range.to }]}
        selected={marked}
        onSelect={(day) => {
          if (day && Rentang.contains(range, day)) onPick(day);
        }}
      />
    </div>
  );
}

const clampMonth = (d: Date, r: Rentang) => (Rentang.contains(r, d) ? d : r.to);

/** The three date pickers; each is placed by its caller in a sheet, which a pick closes with a map of texts. */
export const Calendar = {
  /** Birth date, 1 January 1900 to today: hands back "caritanggal" and "tanggallahir". */
  tanggallahir(nav: Nav) {
    const now = new Date();
    const range = Rentang.lahir(now);
    const marked = Pilihan.tanggal();
    return (
      <Kalender
        className="kit-calendar-lahir"
        picks="tanggal lahir"
        range={range}
        marked={marked}
        dropdown
        // birth dates lie years back: the calendar opens there, not on this month
        opening={Rentang.bukaLahir(now)}
        onPick={(day) => nav.pop({ caritanggal: ymd(day), tanggallahir: ymd(day) })}
      />
    );
  },

  /** Referral date, up to three months ahead: keeps the day as the shared selection and hands back "tanggal". */
  rujukan(nav: Nav) {
    const range = Rentang.rujukan(new Date());
    const marked = Pilihan.tanggal();
    return (
      <Kalender
        className="kit-calendar-rujukan"
        picks="tanggal rujukan"
        range={range}
        marked={marked}
        dropdown
        opening={clampMonth(marked, range)}
        onPick={(day) => {
          Pilihan.setTanggal(day);
          nav.pop({ tanggal: ymd(day) });
        }}
      />
    );
  },

  /** Visit date, today to today + `days` (the hospital's booking range): hands back "tanggal". */
  booking(nav: Nav, days: number | undefined) {
    const now = new Date();
    const range = Rentang.booking(now, days);
    return (
      <Kalender
        className="kit-calendar-booking"
        picks="tanggal kunjungan"
        range={range}
        marked={Pilihan.booking()}
        dropdown={false}
        opening={now}
        onPick={(day) => {
          Pilihan.setBooking(day);
          nav.pop({ tanggal: ymd(day) });
        }}
      />
    );
  },
};
