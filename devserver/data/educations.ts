/** The education library the development server starts from. */
export interface EducationRecord {
  id: string;
  title: string;
  description: string;
  category: 'artikel' | 'video' | 'tips';
  media_type: 'image' | 'video' | 'pdf';
  /** As stored: a path under the server ("/storage/…") or an outside link. */
  media_url: string | null;
  thumbnail_url: string | null;
  author_id: number;
  status: 'published' | 'draft';
  created_at: string;
  updated_at: string;
}

export const SAMPLE_PDF_PATH = '/storage/educations/panduan_perawatan.pdf';

const ARTICLE_HTML =
  '<h2>Apa itu bekam?</h2><p>Bekam adalah terapi dengan <strong>cawan hisap</strong> pada titik tertentu.</p>' +
  '<h3>Manfaat</h3><ul><li>Melancarkan peredaran darah</li><li>Mengurangi pegal</li></ul>' +
  '<ol><li>Konsultasi</li><li>Terapi</li><li>Pemantauan</li></ol>' +
  '<p>Baca juga <a href="https://example.org/bekam">panduan lengkap</a>.</p>';

export function seedEducations(): EducationRecord[] {
  const base = { thumbnail_url: null, author_id: 1, status: 'published' as const };
  const at = (day: number) => `2026-03-${String(day).padStart(2, '0')}T09:00:00`;
  const fillers: EducationRecord[] = Array.from({ length: 7 }, (_, i) => ({
    ...base,
    id: String(20 + i),
    title: `Tips Sehat Harian ${i + 1}`,
    description: `<p>Kebiasaan sehat nomor ${i + 1} untuk menjaga kebugaran.</p>`,
    category: 'tips',
    media_type: 'image',
    media_url: null,
    created_at: at(1 + i),
    updated_at: at(1 + i),
  }));
  return [
    {
      ...base,
      id: '1',
      title: 'Mengenal Terapi Bekam',
      description: ARTICLE_HTML,
      category: 'artikel',
      media_type: 'image',
      media_url: null,
      created_at: at(20),
      updated_at: at(20),
    },
    {
      ...base,
      id: '2',
      title: 'Panduan Perawatan Setelah Bekam',
      description: '<p>Dokumen panduan tiga halaman untuk pasien.</p>',
      category: 'tips',
      media_type: 'pdf',
      media_url: SAMPLE_PDF_PATH,
      created_at: at(19),
      updated_at: at(19),
    },
    {
      ...base,
      id: '3',
      title: 'Video Teknik Bekam Kering',
      description: '<p>Peragaan teknik bekam kering.</p>',
      category: 'video',
      media_type: 'video',
      media_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      created_at: at(18),
      updated_at: at(18),
    },
    {
      ...base,
      id: '4',
      title: 'Minum Kopi Susu Setelah Bekam, Bolehkah?',
      description: '<p>Sebaiknya tunda kopi susu beberapa jam setelah bekam.</p>',
      category: 'artikel',
      media_type: 'image',
      media_url: null,
      created_at: at(17),
      updated_at: at(17),
    },
    {
      ...base,
      id: '5',
      title: 'Draf Jadwal Bekam Sunnah',
      description: '<p>Belum selesai ditulis.</p>',
      category: 'artikel',
      media_type: 'image',
      media_url: null,
      status: 'draft',
      created_at: at(16),
      updated_at: at(16),
    },
    ...fillers,
  ];
}
