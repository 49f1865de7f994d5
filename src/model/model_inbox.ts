/*
 * Reads an inbox message whose first nine keys are required, while the six reply-context keys fall
 * back to a dash. `id`, `userid`, `ulasanid` and `dibaca` can fail the read but are not kept.
 */
import { record, text, textOr, whole } from './record';

/**
 * Covers a missing or null key only; an empty string stays empty.
 */
const strip = textOr('-');

/** An inbox message; the feedback and complaint parts may be missing. */
export const InboxModel = record(
  'InboxModel',
  {
    id: whole,
    userid: text,
    dari: text,
    ulasanid: text,
    balasan: text,
    dibaca: text,
    tanggal: text,
    jam: text,
    url: text,
    feedback_pesan: strip,
    feedback_tanggal: strip,
    feedback_jam: strip,
    pengaduan_pesan: strip,
    pengaduan_tanggal: strip,
    pengaduan_jam: strip,
  },
  {
    dari: 'dari',
    balasan: 'balasan',
    tanggal: 'tanggal',
    jam: 'jam',
    url: 'url',
    feedbackPesan: 'feedback_pesan',
    feedbackTanggal: 'feedback_tanggal',
    feedbackJam: 'feedback_jam',
    pengaduanPesan: 'pengaduan_pesan',
    pengaduanTanggal: 'pengaduan_tanggal',
    pengaduanJam: 'pengaduan_jam',
  },
);
export type InboxModel = ReturnType<typeof InboxModel.fromJson>;
