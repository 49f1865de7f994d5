import { calendarClearOutline } from 'ionicons/icons';
import { type FormEvent, useState } from 'react';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { Icon } from '../../widget/text/widgettext';

/** A search box under the top bar; the keyboard's action key submits what it holds. */
export function SearchBox({ hint, submit }: { hint: string; submit: (text: string) => void }) {
  const [text, setText] = useState('');
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    submit(text);
  };
  return (
    <search className="dokter-search">
      <form onSubmit={onSubmit}>
        <input
          {...WidgetCustom.kolomInputIcon(hint)}
          type="search"
          enterKeyHint="search"
          aria-label={hint}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </form>
    </search>
  );
}

/** The empty schedule list: a calendar over two grey headings. */
export function JadwalKosong({ title }: { title: string }) {
  return (
    <div className="kit-error dokter-empty" role="alert">
      <Icon icon={calendarClearOutline} size={40} />
      <strong className="kit-text kit-header">{title}</strong>
      <strong className="kit-text kit-header">Tidak ada jadwal dokter yang ditampilkan</strong>
    </div>
  );
}
