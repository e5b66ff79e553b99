/*
 * Drives the clinical screens at phone widths and reports whatever is wider than its own box or
 * the screen. The layout tests bring the app into a state through the API and the interface, then
 * pass the page to one check that resizes the viewport and measures the DOM, shadow trees
 * included, until the list of offenders is empty. The server reset comes before the records are
 * made and before sign-in, and a console watcher, where used, starts before sign-in so that its
 * list covers the whole visit. The last test measures the photo viewer instead: its size, what
 * lies on top at chosen points, and its close button.
 */
import { expect, test, type Page } from '@playwright/test';
import { API, DEMO_PASSWORD, resetServer, signIn, watchConsole } from './support';
import {
  answerDialog,
  assessedSession,
  fillAssessment,
  openPatient,
  openSessionDetail,
  pickToday,
  PNG,
  tabButton,
} from './sessions_support';

/**
 * Keep these ascending: a loop over them leaves the viewport at the last entry, and the steps that
 * follow run at that size.
 */
const WIDTHS = [320, 360, 390] as const;

/**
 * What lies wider than it should on the page as it shows: the document itself, any box
 * whose content is wider than the box (a check-box title running past its row, a field
 * pushed out of its row), and any box that reaches past the screen's edges. A one-line
 * text cut with an ellipsis is meant to be cut and is not counted.
 */
async function sidewaysOverflow(page: Page): Promise<string[]> {
  // The callback runs inside the browser, where nothing from this module is in scope. That is why
  // the helpers are declared within it and why the result is a list of plain strings.
  return page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    const documentWidth = document.scrollingElement?.scrollWidth ?? 0;
    // A document narrower than the window is reported too, and a missing scrolling element counts
    // as 0 px, so it ends up in the list instead of passing unnoticed.
    if (documentWidth !== width) found.push(`the document is ${documentWidth} px wide at ${width} px`);

    // The top element of a shadow tree has no parent element, so the walk goes on to the host. In
    // the main document there is no host, and the null ends the walk.
    const parentOf = (node: Element): Element | null => node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const ellipsised = (node: Element): boolean => {
      // The walk starts at the node itself and goes up, so text nested in a clipped line is exempt
      // as well. Both properties are required because an ellipsis has no effect while the overflow
      // stays visible.
      for (let at: Element | null = node; at !== null; at = parentOf(at)) {
        const style = getComputedStyle(at);
        if (style.textOverflow === 'ellipsis' && style.overflowX === 'hidden') return true;
      }
      return false;
    };
    const describe = (node: Element) => {
      // Keeps a failure readable: a span with classes a, b and c, the part "label" and the text
      // "Suhu" becomes span.a.b[part=label] "Suhu".
      const text = (node.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${node.tagName.toLowerCase()}${node.classList.length > 0 ? `.${[...node.classList].slice(0, 2).join('.')}` : ''}${node.getAttribute('part') ? `[part=${node.getAttribute('part')}]` : ''} "${text}"`;
    };
    const visit = (root: Document | ShadowRoot) => {
      for (const node of root.querySelectorAll('*')) {
        // querySelectorAll stops at shadow boundaries, so open shadow roots are visited by
        // recursion. This happens before the size test below, because a host without a box of its
        // own can still hold visible content.
        if (node.shadowRoot) visit(node.shadowRoot);
        const box = node.getBoundingClientRect();
        // Elements under display: none measure 0 by 0, so hidden pages kept in the DOM drop out
        // here.
        if (box.width === 0 || box.height === 0 || getComputedStyle(node).visibility === 'hidden' || ellipsised(node)) continue;
        // Inline elements have a clientWidth of 0 and are left to the edge test below. One pixel
        // is allowed for rounding: in a box of 300 px, content of 301 passes and 302 is reported.
        if (node.clientWidth > 0 && node.scrollWidth > node.clientWidth + 1)
          found.push(`${describe(node)}: content ${node.scrollWidth} px in a box of ${node.clientWidth} px`);
        // Catches boxes pushed past the left edge, which add nothing to scrollWidth. On a 320 px
        // screen a right edge at 321 passes, and one at 322 is reported.
        if (box.left < -1 || box.right > width + 1)
          found.push(`${describe(node)}: from ${Math.round(box.left)} to ${Math.round(box.right)} px on a ${width} px screen`);
      }
    };
    visit(document);
    return found;
  });
}

/** The page as it shows now, at each phone width in turn; back at the widest afterwards. */
async function expectNoSidewaysOverflow(page: Page, where: string): Promise<void> {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 760 });
    // The new width must have reached the page before measuring, or the boxes could be compared
    // with the previous width.
    await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(width);
    // Repeats the measurement until the list is empty, which gives the layout time to settle. On a
    // timeout the last list is shown with the state and the width.
    await expect.poll(() => sidewaysOverflow(page), { message: `${where} at ${width} px` }).toEqual([]);
  }
}

async function signedInHeaders(page: Page, email: string): Promise<Record<string, string>> {
  const login = await page.request.post(`${API}/auth/login`, { data: { email, password: DEMO_PASSWORD } });
  // Holds just the authorization, so the same object serves both a multipart upload and a JSON
  // post; Playwright sets the content type that fits the body.
  return { Authorization: `Bearer ${((await login.json()) as { data: { access_token: string } }).data.access_token}` };
}

/** Andi's assessed session documented by Budi through the API, with one uploaded skin photo. */
async function documentedSessionWithPhoto(page: Page): Promise<number> {
  const id = await assessedSession(page, API);
  const headers = await signedInHeaders(page, 'terapis1@vandrelis.id');
  const upload = await page.request.post(`${API}/files/upload-image`, {
    headers,
    multipart: { folder: 'treatment_documentations', image: { name: 'kulit.png', mimeType: 'image/png', buffer: PNG } },
  });
  // A failed upload stops the test here, where the cause is plain, and not later as a missing
  // photo tile.
  expect(upload.ok()).toBeTruthy();
  // The documentation refers to the photo by the address the server returned, so the upload has to
  // come first.
  const url = ((await upload.json()) as { data: { url: string } }).data.url;
  const documented = await page.request.post(`${API}/treatment-documentations`, {
    headers,
    data: {
      therapy_session_id: id,
      cupping_technique: 'Bekam Basah (Wet Cupping)',
      cupping_points_count: 1,
      cupping_points: [{ area: 'Al Kahil' }],
      skin_photos: [url],
      cup_size: 'Sedang',
      cupping_duration: 10,
      incision_count: 4,
      blood_volume: '',
      blood_characteristics: '',
      sterilization_tools: 'Alkohol swab',
      skin_reaction: ['Kemerahan'],
      skin_reaction_other: '',
      patient_response: ['Nyaman'],
      patient_response_other: '',
      complications: '',
      treatment_notes: '',
    },
  });
  expect(documented.ok()).toBeTruthy();
  return id;
}

test.describe('the clinical forms fit a phone screen', () => {
  test('1. scheduling, assessment and documentation, empty and with their messages, at 320, 360 and 390 px', async ({ page }) => {
    // Five page states at three widths make fifteen measuring rounds in one test, hence the longer
    // limit.
    test.setTimeout(120_000);
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'terapis1@vandrelis.id');
    await tabButton(page, 'Pasien').click();
    await openPatient(page, 'Dewi Lestari');
    await page.getByRole('button', { name: 'Mulai Sesi Baru' }).click();
    await expect(page.getByText('Atur Jadwal Terapi')).toBeVisible();
    await expectNoSidewaysOverflow(page, 'the scheduling form');

    await page.getByRole('textbox', { name: 'Tanggal dan Waktu Sesi' }).click();
    await pickToday(page);
    await page.getByRole('button', { name: 'Jadwalkan & Mulai Pengkajian' }).click();
    await answerDialog(page, 'Sesi terapi berhasil dibuat dan dimulai. Melanjutkan ke pengkajian pra bekam');
    const pulse = page.getByRole('textbox', { name: 'Nadi (bpm)' });
    const temperature = page.getByRole('textbox', { name: 'Suhu (°C)' });
    await expect(temperature).toBeVisible();
    await expectNoSidewaysOverflow(page, 'the assessment form');
    // "Nadi" and "Suhu" share one row, side by side, at every width.
    for (const width of WIDTHS) {
      // The temperature field's top is polled until it matches the pulse field's after the resize.
      // While the field has no box, -1 stands in and the polling goes on.
      await page.setViewportSize({ width, height: 760 });
      await expect
        .poll(async () => Math.round((await temperature.boundingBox())?.y ?? -1))
        .toBe(Math.round((await pulse.boundingBox())!.y));
      // At 320 px, fields from 16 to 152 and from 168 to 304 would pass: 152 is not beyond 168,
      // and 304 is not beyond 320.
      const [left, right] = [(await pulse.boundingBox())!, (await temperature.boundingBox())!];
      expect(left.x + left.width, `at ${width} px`).toBeLessThanOrEqual(right.x);
      expect(right.x + right.width, `at ${width} px`).toBeLessThanOrEqual(width);
    }
    await page.getByRole('button', { name: 'Lanjutkan ke Tindakan Bekam' }).click();
    await expect(page.getByText('Suhu wajib diisi')).toBeVisible();
    // The empty check lists are told in a dialog of their own.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Okay' }).click();
    // The overflow check walks the whole document, so the dialog must be gone first or it would be
    // measured along with the form.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expectNoSidewaysOverflow(page, 'the assessment form with its messages');

    await fillAssessment(page);
    await page.getByRole('button', { name: 'Lanjutkan ke Tindakan Bekam' }).click();
    await answerDialog(page, 'Pra-penilaian berhasil disimpan. Silahkan mengisi dokumentasi tindakan bekam');
    await expect(page.locator('.header-card:visible')).toContainText('Dewi Lestari');
    await expectNoSidewaysOverflow(page, 'the documentation form');
    await page.getByRole('button', { name: 'Selesaikan Sesi Terapi' }).click();
    await answerDialog(page, 'Mohon lengkapi data yang wajib diisi.');
    // The exact match leaves out longer messages such as "Suhu wajib diisi"; first() is needed
    // because several fields can show this text at once.
    await expect(page.getByText('Wajib diisi', { exact: true }).first()).toBeVisible();
    await expectNoSidewaysOverflow(page, 'the documentation form with its messages');
    expect(errors).toEqual([]);
  });

  test('2. the session detail with its records, at 320, 360 and 390 px', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 760 });
    await resetServer(page);
    const sessionId = await documentedSessionWithPhoto(page);
    await signIn(page, 'terapis1@vandrelis.id');
    await openSessionDetail(page, sessionId);
    await expect(page.getByRole('region', { name: 'Dokumentasi Tindakan' }).locator('.photo-grid__tile')).toHaveCount(1);
    await expectNoSidewaysOverflow(page, 'the session detail');
  });

  test('3. the monitoring form, empty and with its messages, at 320, 360 and 390 px', async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'pasien1@vandrelis.id');
    await page.getByRole('button', { name: 'Isi Pemantauan Sekarang' }).click();
    // Names match by substring, so "Isi Pemantauan" would also fit the home page's "Isi Pemantauan
    // Sekarang". Limiting the search to the top page avoids that.
    await page.locator('.route-page:not([hidden])').last().getByRole('button', { name: 'Isi Pemantauan' }).click();
    await expect(page.getByRole('heading', { name: 'Formulir Pemantauan' })).toBeVisible();
    await expect(page.getByText('Apakah ada tanda infeksi (merah, nanah, bengkak)?')).toBeVisible();
    await expectNoSidewaysOverflow(page, 'the monitoring form');
    await page.getByRole('button', { name: 'Kirim Pemantauan' }).click();
    await expect(page.getByText('Wajib diisi', { exact: true }).first()).toBeVisible();
    await expectNoSidewaysOverflow(page, 'the monitoring form with its messages');
    expect(errors).toEqual([]);
  });
});

test.describe('the photo viewer', () => {
  test('4. covers the whole screen above the app bar and the tab bar, and closes with its button', async ({ page }) => {
    // The exact pixel values further down depend on this size.
    await page.setViewportSize({ width: 390, height: 760 });
    await resetServer(page);
    const errors = watchConsole(page);
    const sessionId = await documentedSessionWithPhoto(page);
    await signIn(page, 'terapis1@vandrelis.id');
    await openSessionDetail(page, sessionId);
    await page.getByRole('region', { name: 'Dokumentasi Tindakan' }).getByRole('button', { name: 'Lihat foto 1' }).click();

    const viewer = page.getByRole('dialog', { name: 'Foto' });
    await expect(viewer).toBeVisible();
    expect(await viewer.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 760 });
    await expect(viewer).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    const appBar = (await page.locator('.my-app-bar:visible').first().boundingBox())!;
    const tabBar = (await page.getByRole('navigation', { name: 'Navigasi utama' }).boundingBox())!;
    // Four points just inside the corners, then the centres of the two bars, which keep their
    // boxes while the viewer covers them.
    const points = [
      { x: 1, y: 1 },
      { x: 388, y: 1 },
      { x: 1, y: 758 },
      { x: 388, y: 758 },
      { x: appBar.x + appBar.width / 2, y: appBar.y + appBar.height / 2 },
      { x: tabBar.x + tabBar.width / 2, y: tabBar.y + tabBar.height / 2 },
    ];
    // Hit testing shows the stacking order, which bounding boxes cannot: a bar drawn over the
    // viewer would leave the viewer's box unchanged.
    const onTop = await page.evaluate(
      (at) => at.map(({ x, y }) => document.elementFromPoint(x, y)?.closest('.photo-viewer') !== null),
      points,
    );
    expect(onTop).toEqual(points.map(() => true));

    // The close button 40 from the top and 20 from the right, wholly on the viewer.
    const close = viewer.getByRole('button', { name: 'Tutup' });
    const closeBox = (await close.boundingBox())!;
    expect(closeBox.y).toBe(40);
    // A button 40 px wide would have to span 330 to 370, since 390 - 370 = 20.
    expect(390 - (closeBox.x + closeBox.width)).toBe(20);
    // Probes 4 px below the button's top edge, not its centre, so something covering the upper
    // strip would be noticed.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null, {
      x: closeBox.x + closeBox.width / 2,
      y: closeBox.y + 4,
    });
    expect(hit).toBe('Tutup');

    await close.click();
    await expect(viewer).toHaveCount(0);
    // Closing the viewer must leave the session detail in place beneath it.
    await expect(page.getByText(`#S-${sessionId}`)).toBeVisible();
    expect(errors).toEqual([]);
  });
});
