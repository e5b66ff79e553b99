import { act } from '@testing-library/react';

/**
 * Presses the system back key the way Ionic dispatches it: every listener
 * registers a handler with a priority; the highest runs and may pass the press on.
 */
export async function pressBack(): Promise<void> {
  const handlers: { priority: number; id: number; handler: (next: () => void) => unknown }[] = [];
  let id = 0;
  const event = new CustomEvent('ionBackButton', {
    detail: {
      register(priority: number, handler: (next: () => void) => unknown) {
        handlers.push({ priority, id: id++, handler });
      },
    },
  });
  await act(async () => {
    document.dispatchEvent(event);
    handlers.sort((a, b) => b.priority - a.priority || b.id - a.id);
    const run = async (index: number): Promise<void> => {
      const entry = handlers[index];
      if (!entry) return;
      await entry.handler(() => void run(index + 1));
    };
    await run(0);
  });
}
