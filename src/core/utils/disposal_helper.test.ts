import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DisposalHelper } from './disposal_helper';
import { ValueNotifier } from './change_notifier';

function spyNotifier() {
  const notifier = new ValueNotifier(0);
  const dispose = vi.spyOn(notifier, 'dispose');
  return { notifier, dispose };
}

describe('DisposalHelper', () => {
  beforeEach(() => DisposalHelper.resetForTests());

  it('disposes each registered notifier once, even when registered twice or run twice', () => {
    const a = spyNotifier();
    const b = spyNotifier();
    DisposalHelper.registerStaticNotifier(a.notifier);
    DisposalHelper.registerStaticNotifier(b.notifier);
    DisposalHelper.registerStaticNotifier(a.notifier);
    DisposalHelper.disposeAll();
    DisposalHelper.disposeAll();
    expect(a.dispose).toHaveBeenCalledTimes(1);
    expect(b.dispose).toHaveBeenCalledTimes(1);
  });

  it('never disposes a notifier registered after disposeAll', () => {
    DisposalHelper.disposeAll();
    const late = spyNotifier();
    DisposalHelper.registerStaticNotifier(late.notifier);
    DisposalHelper.disposeAll();
    expect(late.dispose).not.toHaveBeenCalled();
  });

  it('goes on disposing the rest when one fails', () => {
    const broken = new ValueNotifier(0);
    vi.spyOn(broken, 'dispose').mockImplementation(() => {
      throw new Error('boom');
    });
    const after = spyNotifier();
    DisposalHelper.registerStaticNotifier(broken);
    DisposalHelper.registerStaticNotifier(after.notifier);
    expect(() => DisposalHelper.disposeAll()).not.toThrow();
    expect(after.dispose).toHaveBeenCalledTimes(1);
  });
});
