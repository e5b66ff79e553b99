import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The page's chunk comes when the test says; its page fails to draw while `drawFails` holds.
const chunk = vi.hoisted(() => {
  let open: () => void = () => undefined;
  const state = { drawFails: false, arrived: Promise.resolve() };
  return {
    state,
    hold() {
      state.arrived = new Promise<void>((resolve) => (open = resolve));
    },
    open: () => open(),
  };
});

vi.mock('./dokumentasi_bekam_page', async () => {
  await chunk.state.arrived;
  return {
    DokumentasiBekamPage: ({ namaPasien }: { namaPasien: string }) => {
      if (chunk.state.drawFails) throw new Error('page could not draw');
      return <h1>Dokumentasi {namaPasien}</h1>;
    },
  };
});

const props = { idPasien: 4, namaPasien: 'Andi', sessionId: 9, sessionDateTime: '2026-12-01T09:00:00Z', onBack: () => undefined };

async function renderPage() {
  const { LazyDokumentasiBekamPage } = await import('./lazy_dokumentasi_bekam_page');
  return render(<LazyDokumentasiBekamPage {...props} />);
}

afterEach(() => {
  chunk.state.drawFails = false;
});

describe('LazyDokumentasiBekamPage', () => {
  it('shows a spinner until the chunk has come, then the page', async () => {
    chunk.hold();
    await renderPage();
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeInTheDocument();
    chunk.open();
    expect(await screen.findByRole('heading', { name: 'Dokumentasi Andi' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('offers another try when the page fails to draw, and draws it on that try', async () => {
    chunk.state.drawFails = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderPage();
    expect(await screen.findByRole('alert')).toHaveTextContent('Halaman tidak dapat dimuat. Silakan coba lagi.');
    chunk.state.drawFails = false;
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('heading', { name: 'Dokumentasi Andi' })).toBeInTheDocument();
  });

  it('offers another try when the chunk fails to come, and shows the page once it comes', async () => {
    vi.resetModules();
    let tries = 0;
    vi.doMock('./dokumentasi_bekam_page', () => {
      tries++;
      if (tries === 1) throw new Error('chunk did not come');
      return { DokumentasiBekamPage: () => <h1>Dokumentasi Andi</h1> };
    });
    await renderPage();
    expect(await screen.findByRole('alert')).toHaveTextContent('Halaman tidak dapat dimuat. Silakan coba lagi.');
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('heading', { name: 'Dokumentasi Andi' })).toBeInTheDocument();
  });
});
