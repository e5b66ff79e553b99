import { memo, useState } from 'react';
import { formatDatePattern } from '../../core/utils/date_time';
import type { TherapySessionNoteModel } from '../../models/therapy_session_note_model';

function AuthorAvatar({ name, photoUrl }: { name: string | null; photoUrl: string | null }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const letter = name !== null && name.trim() !== '' ? Array.from(name.trim())[0].toUpperCase() : '-';
  const photo = photoUrl !== null && photoUrl !== '' ? photoUrl : null;
  return (
    <span className="note-card__avatar" aria-hidden="true">
      {photo !== null && state !== 'failed' ? (
        <>
          {state === 'loading' ? <span className="mgmt-progress mgmt-progress--small" /> : null}
          <img
            className={state === 'shown' ? 'note-card__photo' : 'note-card__photo note-card__photo--loading'}
            src={photo}
            alt=""
            width={32}
            height={32}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        </>
      ) : (
        <span className="note-card__letter">{letter}</span>
      )}
    </span>
  );
}

/** One therapist's note: which session, when, the text and its author. */
export const NoteCard = memo(function NoteCard({ note }: { note: TherapySessionNoteModel }) {
  const created = note.createdAt === null ? '-' : formatDatePattern(note.createdAt, 'd MMMM yyyy, HH:mm');
  const text = note.note !== null && note.note.trim() !== '' ? note.note : '-';
  const author = note.user;
  const authorName = author?.name !== null && author?.name !== undefined && author.name.trim() !== '' ? author.name : '-';
  return (
    <article className="note-card">
      <h4 className="note-card__session">{`Sesi Terapi #${note.therapySessionId}`}</h4>
      <p className="note-card__date">{created}</p>
      <p className="note-card__text">{text}</p>
      <div className="note-card__author">
        <AuthorAvatar name={author?.name ?? null} photoUrl={author?.profilePhotoUrl ?? null} />
        <span className="note-card__author-name">{authorName}</span>
        {author?.roleLabel ? <span className="note-card__role">{author.roleLabel}</span> : null}
      </div>
    </article>
  );
});
