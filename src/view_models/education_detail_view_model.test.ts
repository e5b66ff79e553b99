import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { CacheService } from '../core/services/cache_service';
import { EducationModel } from '../models/education_model';
import { platform } from '../platform/platform';
import type { MemoryPlatform } from '../platform/memory';
import { EducationDetailViewModel } from './education_detail_view_model';
import { BASE, json, signInAs, startApiServer } from '../test/view_model_test_support';

const { server, sent } = startApiServer();
const memory = () => platform as MemoryPlatform;

const PDF_URL = 'http://127.0.0.1:8000/storage/educations/a.pdf';
const pdfItem = (fields: Record<string, unknown> = {}) =>
  EducationModel.fromJson({ id: '2', title: 'PDF', media_type: 'pdf', media_full_url: PDF_URL, ...fields });

describe('EducationDetailViewModel', () => {
  it('downloads the PDF once; a second preparation is served from the file cache', async () => {
    let downloads = 0;
    server.use(
      http.get(PDF_URL, () => {
        downloads++;
        return new HttpResponse(new Uint8Array([0x25, 0x50, 0x44, 0x46]), { headers: { 'Content-Type': 'application/pdf' } });
      }),
    );
    const vm = new EducationDetailViewModel(pdfItem());
    await vm.preparePdf();
    await vm.preparePdf();
    expect(vm.pdf.kind).toBe('ready');
    expect(downloads).toBe(1);
    // The local name is a hash of the address, nothing of the address itself.
    expect(vm.pdf.kind === 'ready' && vm.pdf.path).toMatch(/^memory:\/\/[0-9a-f]{64}\.pdf$/);
  });

  it.each<[string, Record<string, unknown>, () => Response, string]>([
    ['no address', { media_full_url: null }, () => new HttpResponse(null), 'URL dokumen PDF tidak ditemukan'],
    ['a failed download', {}, () => new HttpResponse(null, { status: 404 }), 'Gagal mengunduh berkas PDF: '],
    [
      'an address that is no web address',
      { media_full_url: 'file:///etc/passwd' },
      () => new HttpResponse(null),
      'Gagal mengunduh berkas PDF: ',
    ],
  ])('%s ends in a failure the page can retry, never an endless loading state', async (_name, fields, respond, message) => {
    server.use(http.get(PDF_URL, respond));
    const vm = new EducationDetailViewModel(pdfItem(fields));
    await vm.preparePdf();
    expect(vm.pdf.kind).toBe('failed');
    expect(vm.pdf.kind === 'failed' && vm.pdf.message.startsWith(message)).toBe(true);
    server.use(http.get(PDF_URL, () => new HttpResponse(new Uint8Array([1]), { headers: { 'Content-Type': 'application/pdf' } })));
    if (fields.media_full_url === undefined) {
      await vm.preparePdf();
      expect(vm.pdf.kind).toBe('ready');
    }
  });

  it('a file the viewer cannot open leaves the file cache; the retry downloads it again', async () => {
    let downloads = 0;
    server.use(
      http.get(PDF_URL, () => {
        downloads++;
        return new HttpResponse(downloads === 1 ? '<html>rusak</html>' : new Uint8Array([0x25, 0x50, 0x44, 0x46]), {
          headers: { 'Content-Type': downloads === 1 ? 'text/html' : 'application/pdf' },
        });
      }),
    );
    const vm = new EducationDetailViewModel(pdfItem());
    await vm.preparePdf();
    expect(memory().fileCache.files.size).toBe(1);
    vm.pdfUnreadable('Invalid PDF structure.');
    expect(vm.pdf).toEqual({ kind: 'failed', message: 'Invalid PDF structure.' });
    await vm.preparePdf();
    expect(downloads).toBe(2);
    expect(vm.pdf.kind === 'ready' && (await vm.pdf.data.text())).toBe('%PDF');
    // A page that fails to draw says nothing about the file: it stays.
    vm.pdfFailed('Error halaman 2: rusak');
    await vm.preparePdf();
    expect(downloads).toBe(2);
  });

  it.each<[string, unknown]>([
    ['another item', { id: '3', title: 'Lain', media_type: 'image' }],
    ['no "education"', undefined],
  ])('a detail answer naming %s is refused quietly: the list copy stays and nothing is cached', async (_name, education) => {
    await signInAs('patient');
    server.use(http.get(`${BASE}/educations/2`, () => json({ success: true, data: education === undefined ? {} : { education } })));
    const vm = new EducationDetailViewModel(pdfItem());
    await vm.fetchDetail();
    expect(vm.item.title).toBe('PDF');
    expect(await CacheService.getCachedResponse('/educations/2')).toBeNull();
  });

  it('takes the server copy of the item, and keeps the given one when the request fails', async () => {
    await signInAs('patient');
    server.use(
      http.get(`${BASE}/educations/2`, () => json({ success: true, data: { education: { id: '2', title: 'Baru', media_type: 'image' } } })),
    );
    const vm = new EducationDetailViewModel(pdfItem());
    await vm.fetchDetail();
    expect(vm.item.title).toBe('Baru');
    server.use(http.get(`${BASE}/educations/2`, () => json({ success: true, data: { education: { id: 2 } } })));
    await CacheService.clearAll();
    const other = new EducationDetailViewModel(pdfItem());
    await other.fetchDetail();
    expect(other.item.title).toBe('PDF');
    expect(sent.map((r) => r.path)).toEqual(['/educations/2', '/educations/2']);
  });

  it.each([
    ['https://example.org/a', true],
    ['http://example.org/a', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///sdcard/x', false],
  ])('the link %s opens in the system browser: %s', async (url, opened) => {
    const vm = new EducationDetailViewModel(pdfItem());
    vm.openLink(url);
    await Promise.resolve();
    expect(memory().browsed).toEqual(opened ? [url] : []);
  });
});
