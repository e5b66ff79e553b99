import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonicIcon } from '../../widgets/ionic_icon';
import { alertCircleOutline, arrowBack, documentText, expandOutline, imageOutline, refreshOutline, timeOutline } from 'ionicons/icons';
import { BackPriority, useBackHandler } from '../../widgets/back_button';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { useListenable } from '../../widgets/use_notifier';
import { onDemand, OnDemandFallback } from '../../widgets/on_demand';
import { parseWebUrl, youtubeVideoIdOf } from '../../core/utils/youtube';
import type { EducationModel } from '../../models/education_model';
import { EducationDetailViewModel } from '../../view_models/education_detail_view_model';
import type { PdfController } from '../../widgets/pdf/pdf_pages';
import { CachedImage } from './cached_image';
import { educationDate, videoLength } from './education_format';
import { FullscreenPdfViewer, PageChevrons } from './fullscreen_pdf_viewer';
import './education.css';

// Each heavy part loads with the page that shows it.
const RichTextReader = onDemand(() => import('../../widgets/rich_text/rich_text_reader').then((m) => m.default));
const PdfPages = onDemand(() => import('../../widgets/pdf/pdf_pages').then((m) => m.default));
const YoutubePlayer = onDemand(() => import('../../widgets/youtube_player').then((m) => m.default));

type Player = { kind: 'none' } | { kind: 'youtube'; id: string } | { kind: 'network'; url: string } | { kind: 'unplayable' };

/** The player of an item, decided once from the item the page was opened with. */
export function playerFor(item: EducationModel): Player {
  const text = item.mediaFullUrl;
  if (text === null) return item.mediaType === 'video' ? { kind: 'unplayable' } : { kind: 'none' };
  const url = parseWebUrl(text);
  const id = url === null ? null : youtubeVideoIdOf(url);
  if (id !== null) return { kind: 'youtube', id };
  if (item.mediaType !== 'video') return { kind: 'none' };
  // Only web addresses go into the player.
  if (url === null || (url.protocol !== 'http:' && url.protocol !== 'https:')) return { kind: 'unplayable' };
  return { kind: 'network', url: url.toString() };
}

function CategoryBadge({ category }: { category: string }) {
  const video = category.toLowerCase() === 'video';
  const text = category === '' ? '' : category[0].toUpperCase() + category.slice(1);
  return <span className={`edu-detail__badge${video ? ' edu-detail__badge--video' : ''}`}>{text}</span>;
}

function MetaRow({ item, duration }: { item: EducationModel; duration: number | null }) {
  const author = item.author?.name ? item.author.name : 'Admin Vandrelis';
  return (
    <p className="edu-detail__meta">
      <IonicIcon icon={timeOutline} aria-hidden="true" />
      <span>{educationDate(item.createdAt)}</span>
      <span aria-hidden="true">•</span>
      <span className="edu-detail__author">{author}</span>
      {duration !== null ? (
        <>
          <span aria-hidden="true">•</span>
          <span>{videoLength(duration)}</span>
        </>
      ) : null}
    </p>
  );
}

function Description({ html, onOpenLink }: { html: string; onOpenLink: (href: string) => void }) {
  return (
    <section className="edu-detail__description" aria-labelledby="edu-description-heading">
      <h2 id="edu-description-heading" className="edu-detail__heading">
        Deskripsi
      </h2>
      <OnDemandFallback value={<span className="edu-spinner edu-spinner--small" aria-hidden="true" />}>
        <RichTextReader html={html} onOpenLink={onOpenLink} />
      </OnDemandFallback>
    </section>
  );
}

function FailureBox({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="edu-pdf-error" role="alert">
      <IonicIcon icon={alertCircleOutline} aria-hidden="true" />
      <p>{text}</p>
      <button type="button" className="edu-retry" onClick={onRetry}>
        <IonicIcon icon={refreshOutline} aria-hidden="true" /> Coba Lagi
      </button>
    </div>
  );
}

function PdfCard({ viewModel }: { viewModel: EducationDetailViewModel }) {
  const controller = useRef<PdfController>(null);
  const [count, setCount] = useState(0);
  const [page, setPage] = useState(0);
  const [ready, setReady] = useState(false);
  const pdf = viewModel.pdf;
  const onRendered = useCallback((pages: number) => {
    setCount(pages);
    setReady(true);
  }, []);
  const onError = useCallback((message: string) => viewModel.pdfUnreadable(message), [viewModel]);
  const onPageError = useCallback(
    (failed: number, message: string) => viewModel.pdfFailed(`Error halaman ${failed}: ${message}`),
    [viewModel],
  );

  if (pdf.kind === 'loading') {
    return (
      <div className="edu-pdf-loading" role="status">
        <span className="edu-spinner" aria-hidden="true" />
        <p>Mengunduh dokumen PDF...</p>
      </div>
    );
  }
  if (pdf.kind === 'failed') {
    return (
      <FailureBox
        text={pdf.message}
        onRetry={() => {
          setReady(false);
          void viewModel.preparePdf();
        }}
      />
    );
  }
  const title = viewModel.item.title;
  return (
    <section className="edu-pdf-card" aria-label="Dokumen PDF">
      <div className="edu-pdf-card__head">
        <IonicIcon icon={documentText} className="edu-pdf-card__icon" aria-hidden="true" />
        <div className="edu-pdf-card__titles">
          <strong>Dokumen PDF</strong>
          <span>{title}</span>
        </div>
        <button
          type="button"
          className="edu-pdf-card__expand"
          aria-label="Buka Layar Penuh"
          title="Buka Layar Penuh"
          onClick={() => void NavigationHelper.pushPage(<FullscreenPdfViewer path={pdf.path} data={pdf.data} title={title} />)}
        >
          <IonicIcon icon={expandOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="edu-pdf-card__viewer">
        <OnDemandFallback value={null}>
          <PdfPages
            data={pdf.data}
            axis="horizontal"
            controllerRef={controller}
            onRendered={onRendered}
            onPageChanged={setPage}
            onError={onError}
            onPageError={onPageError}
            label={`Pratinjau ${title}`}
          />
        </OnDemandFallback>
        {!ready ? (
          <div className="pdf-overlay" role="status" aria-label="Memuat dokumen">
            <span className="edu-spinner" aria-hidden="true" />
          </div>
        ) : null}
      </div>
      <PageChevrons page={page} count={count} onMove={(target) => controller.current?.jumpToPage(target)} />
    </section>
  );
}

function VideoArea({ item, player, onDuration }: { item: EducationModel; player: Player; onDuration: (seconds: number) => void }) {
  const [failed, setFailed] = useState(player.kind === 'unplayable');
  const [attempt, setAttempt] = useState(0);
  const [initialised, setInitialised] = useState(false);
  const [ratio, setRatio] = useState(16 / 9);
  const onYoutubeError = useCallback(() => setFailed(true), []);
  const thumbnail = (
    <CachedImage
      url={item.effectiveThumbnailUrl}
      alt=""
      className="edu-video__thumb"
      placeholder={<span className="edu-video__thumb edu-video__thumb--empty" />}
      fallback={<span className="edu-video__thumb edu-video__thumb--empty" />}
    />
  );

  let content: ReactNode;
  if (failed) {
    content = (
      <div className="edu-video__failed" role="alert">
        {thumbnail}
        <div className="edu-video__veil">
          <IonicIcon icon={alertCircleOutline} aria-hidden="true" />
          <strong>Video tidak dapat diputar</strong>
          <small>Hubungi administrator jika masalah berlanjut</small>
          {player.kind === 'network' || player.kind === 'youtube' ? (
            <button
              type="button"
              className="edu-retry edu-retry--light"
              onClick={() => {
                setFailed(false);
                setInitialised(false);
                setAttempt((n) => n + 1);
              }}
            >
              <IonicIcon icon={refreshOutline} aria-hidden="true" /> Coba Lagi
            </button>
          ) : null}
        </div>
      </div>
    );
  } else if (player.kind === 'youtube') {
    content = (
      <OnDemandFallback value={thumbnail}>
        <YoutubePlayer key={attempt} videoId={player.id} title={item.title} onError={onYoutubeError} />
      </OnDemandFallback>
    );
  } else if (player.kind === 'network') {
    content = (
      <>
        <video
          key={attempt}
          className="edu-video__player"
          src={player.url}
          controls
          playsInline
          preload="metadata"
          aria-label={item.title}
          onLoadedMetadata={(event) => {
            const video = event.currentTarget;
            setInitialised(true);
            if (video.videoWidth > 0 && video.videoHeight > 0) setRatio(video.videoWidth / video.videoHeight);
            if (Number.isFinite(video.duration)) onDuration(video.duration);
          }}
          onError={() => setFailed(true)}
        />
        {!initialised ? (
          <div className="edu-video__loading" role="status" aria-label="Memuat video">
            <span className="edu-spinner edu-spinner--light" aria-hidden="true" />
          </div>
        ) : null}
      </>
    );
  } else {
    content = thumbnail;
  }
  return (
    <div className="edu-video" style={{ aspectRatio: String(ratio) }}>
      {content}
    </div>
  );
}

/**
 * Whether the article's header has scrolled up to the pinned bar: from then on the bar
 * is drawn solid over the text that scrolls beneath it.
 */
function useHeaderCollapsed(active: boolean) {
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    const page = scroller.current;
    if (!active || !page) return;
    const update = () => {
      const room = (header.current?.offsetHeight ?? 0) - (bar.current?.offsetHeight ?? 0);
      setCollapsed(page.scrollTop >= room);
    };
    update();
    page.addEventListener('scroll', update, { passive: true });
    return () => page.removeEventListener('scroll', update);
  }, [active]);
  return { scroller, header, bar, collapsed };
}

/** One education item: an article with its header picture or PDF preview, or a video. */
export default function EducationDetailPage({ item }: { item: EducationModel }) {
  const [viewModel] = useState(() => new EducationDetailViewModel(item));
  const [player] = useState(() => playerFor(item));
  const [duration, setDuration] = useState<number | null>(null);
  useListenable(viewModel);
  const current = viewModel.item;

  useEffect(() => {
    void viewModel.fetchDetail();
    if (item.isPdfType) void viewModel.preparePdf();
    // Leaving a full-screen video must give the normal screen back.
    return () => viewModel.restoreScreen();
  }, [viewModel, item]);

  // The back key leaves full screen before it leaves the page.
  useBackHandler(BackPriority.overlay, () => {
    if (typeof document === 'undefined' || !document.fullscreenElement) return false;
    void document.exitFullscreen().catch(() => undefined);
    return true;
  });

  const openLink = useCallback((href: string) => viewModel.openLink(href), [viewModel]);
  const back = () => NavigationHelper.pop();
  const videoLayout =
    current.mediaType === 'video' || player.kind === 'youtube' || player.kind === 'network' || player.kind === 'unplayable';
  const collapsing = useHeaderCollapsed(!videoLayout);

  if (videoLayout) {
    return (
      <div className="edu-detail edu-detail--video">
        <div className="edu-detail__video-wrap">
          <VideoArea item={current} player={player} onDuration={setDuration} />
          <button type="button" className="edu-detail__float-back" aria-label="Kembali" onClick={back}>
            <IonicIcon icon={arrowBack} aria-hidden="true" />
          </button>
        </div>
        <main className="edu-detail__content">
          <CategoryBadge category={current.category} />
          <h1 className="edu-detail__title edu-detail__title--video">{current.title}</h1>
          <MetaRow item={current} duration={duration} />
          <Description html={current.description} onOpenLink={openLink} />
        </main>
      </div>
    );
  }

  const thumbnail = current.effectiveThumbnailUrl;
  const pdfHeader = current.isPdfType && (thumbnail === null || thumbnail === '');
  return (
    <div className="edu-detail" ref={collapsing.scroller}>
      {/* The header collapses into this bar, pinned at the top with the back arrow. */}
      <div ref={collapsing.bar} className={collapsing.collapsed ? 'edu-detail__bar edu-detail__bar--collapsed' : 'edu-detail__bar'}>
        <button type="button" className="edu-detail__header-back" aria-label="Kembali" onClick={back}>
          <IonicIcon icon={arrowBack} aria-hidden="true" />
        </button>
      </div>
      <header ref={collapsing.header} className="edu-detail__header">
        {pdfHeader ? (
          <div className="edu-detail__pdf-header">
            <IonicIcon icon={documentText} aria-hidden="true" />
            <span>{current.title}</span>
          </div>
        ) : (
          <CachedImage
            url={thumbnail ?? ''}
            alt=""
            className="edu-detail__header-image"
            placeholder={<span className="edu-detail__header-empty" />}
            fallback={
              <span className="edu-detail__header-empty">
                <IonicIcon icon={imageOutline} aria-hidden="true" />
              </span>
            }
          />
        )}
      </header>
      <main className="edu-detail__content">
        <CategoryBadge category={current.category} />
        <h1 className="edu-detail__title">{current.title}</h1>
        <MetaRow item={current} duration={null} />
        {current.mediaType === 'pdf' ? <PdfCard viewModel={viewModel} /> : null}
        <Description html={current.description} onOpenLink={openLink} />
      </main>
    </div>
  );
}
