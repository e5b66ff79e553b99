import { useCallback, useEffect, useState } from 'react';

const SHOWN_MS = 3000;

/** One short message at the bottom of the page at a time; a new one replaces the old. */
export function useSnackBar(): [node: React.ReactNode, show: (text: string) => void] {
  const [entry, setEntry] = useState<{ text: string; key: number } | null>(null);
  useEffect(() => {
    if (entry === null) return;
    const timer = setTimeout(() => setEntry(null), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [entry]);
  const show = useCallback((text: string) => setEntry((previous) => ({ text, key: (previous?.key ?? 0) + 1 })), []);
  const node = (
    <div className="chat-snack-bar-region" role="status" aria-live="polite">
      {entry ? (
        <div key={entry.key} className="chat-snack-bar">
          {entry.text}
        </div>
      ) : null}
    </div>
  );
  return [node, show];
}
