/*
 * Drives the end of a session through the real session-end service and checks which view models
 * are told to let go of their data, and in what sequence. Fake view models write a line into a
 * shared array for each call they receive, so one array comparison covers both the selection and
 * the order. Reset declarations live in a module-level map that no test empties, so a declaration
 * made in one test is still there in the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { SessionEndService } from '../core/services/session_end_service';
import { ViewModelRegistry, type ViewModelFactories } from './view_model_registry';
import type { EducationViewModel } from './education_view_model';

/** Records what the end of a session asked of it. */
class Probe extends ChangeNotifier {
  constructor(
    private readonly calls: string[],
    private readonly label: string,
  ) {
    // The base constructor has to run before the label and the call list can be stored on the
    // instance.
    super();
  }
  stopTimer(): void {
    this.calls.push(`${this.label}.stopTimer`);
  }
  reset(): void {
    this.calls.push(`${this.label}.reset`);
  }
  /**
   * Reached only through the custom reset passed for the chat view model; the default reset looks
   * for a method called reset.
   */
  clear(): void {
    this.calls.push(`${this.label}.clear`);
  }
}

// Uninstalling also takes the callback out of the session-end service, so a registry from one test
// cannot react in another.
afterEach(() => ViewModelRegistry.install(null));

describe('resets at the end of a session', () => {
  it('stops the counters first, then resets only created view models that declared it, in provider order', async () => {
    const calls: string[] = [];
    let created = 0;
    // Two steps: the outer call fixes the label, and the inner function is the factory, so the
    // counter rises only when a view model is really built.
    const probe = (label: string) => () => {
      created++;
      return new Probe(calls, label);
    };
    ViewModelRegistry.resetAtSessionEnd('ChatUnreadCountViewModel');
    ViewModelRegistry.resetAtSessionEnd('NotificationUnreadCountViewModel');
    ViewModelRegistry.resetAtSessionEnd('ChatViewModel', (vm) => (vm as unknown as Probe).clear());
    ViewModelRegistry.resetAtSessionEnd('EducationViewModel');
    // This name comes before EducationViewModel in the provider order, so the later education
    // reset shows that the loop goes on after an error.
    ViewModelRegistry.resetAtSessionEnd('NotificationViewModel', () => {
      throw new Error('a reset that fails');
    });
    // Probes stand in for the real view models; only the calls made on them are looked at.
    const factories = {
      ChatUnreadCountViewModel: probe('chatCount'),
      NotificationUnreadCountViewModel: probe('notificationCount'),
      ChatViewModel: probe('chat'),
      NotificationViewModel: probe('notifications'),
      EducationViewModel: probe('education') as unknown as () => EducationViewModel,
      ChatDeleteViewModel: probe('chatDelete'),
    } as unknown as ViewModelFactories;
    const registry = new ViewModelRegistry(factories);
    // Created in another order than the providers'; one declared view model never created.
    registry.get('EducationViewModel');
    registry.get('NotificationViewModel');
    registry.get('ChatViewModel');
    registry.get('ChatDeleteViewModel');
    registry.get('NotificationUnreadCountViewModel');
    registry.get('ChatUnreadCountViewModel');
    ViewModelRegistry.install(registry);
    // Six look-ups have run six factories by now, so this holds 6.
    const before = created;

    await SessionEndService.endSession();

    expect(calls).toEqual([
      'chatCount.stopTimer',
      'notificationCount.stopTimer',
      'chatCount.reset',
      'notificationCount.reset',
      'chat.clear',
      'education.reset',
    ]);
    // The reset reads the map of created instances instead of calling get, so ending a session
    // builds nothing.
    expect(created).toBe(before);
    expect(ViewModelRegistry.isResetAtSessionEnd('ChatDeleteViewModel')).toBe(false);
  });

  it('a registry no longer installed is left alone', async () => {
    const calls: string[] = [];
    ViewModelRegistry.resetAtSessionEnd('EducationViewModel');
    const registry = new ViewModelRegistry({ EducationViewModel: () => new Probe(calls, 'education') as unknown as EducationViewModel });
    registry.get('EducationViewModel');
    ViewModelRegistry.install(registry);
    // Installing null replaces the callback set one line above, so the created and declared probe
    // records nothing.
    ViewModelRegistry.install(null);
    await SessionEndService.endSession();
    expect(calls).toEqual([]);
  });
});
