/*
 * Fills the shared MessageForm with the wording, pick-list and request body of a complaint; the
 * form supplies the user id and the trimmed fields, and Controller.pengaduan sends them.
 */
import { Controller } from '../../api/controller';
import { useOnOpen } from '../../widget/screen/hooks';
import { MessageForm } from './forms';
import { WidgetListPesan } from './widgetlist';

export default function Pengaduan() {
  useOnOpen();
  return (
    <MessageForm
      title="Pengaduan"
      lead="Kirim saran dan kritikan anda yang membangun"
      subtitle="Pilih bagian yang akan ada beri saran atau kritikan"
      list={WidgetListPesan.bagian}
      button="MASUK"
      body={(userid, bagian, pesan) => ({ userid, bagian, pesan, aksi: 'mobile' })}
      send={Controller.pengaduan}
    />
  );
}
