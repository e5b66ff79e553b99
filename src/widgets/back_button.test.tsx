import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { pressBack } from '../test/back_key';
import { BackPriority, useBackHandler } from './back_button';

function Dialog({ onBack }: { onBack: () => void }) {
  useBackHandler(BackPriority.dialog, () => {
    onBack();
    return true;
  });
  return <div role="dialog">shown</div>;
}

describe('a back handler', () => {
  it('is in place as soon as its holder is on screen, before passive effects have run', async () => {
    const onBack = vi.fn();
    let show: (value: boolean) => void = () => undefined;
    function Host() {
      const [shown, setShown] = useState(false);
      show = setShown;
      return shown ? <Dialog onBack={onBack} /> : null;
    }
    render(<Host />);
    // An update that arrives from a network answer, not from inside act().
    const previous = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // The press comes in the very task the dialog is committed in, as a finger can.
      const pressed = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[role="dialog"]')) return;
          observer.disconnect();
          void pressBack().then(resolve);
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      show(true);
      await pressed;
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = previous;
    }
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
