/*
 * Checks that replacing a controller's value calls its listeners only when the new value is a
 * different object, and that a dropped listener stays silent.
 */
import { FormFieldController } from './form_field_controller';

describe('FormFieldController', () => {
  // Both the start value and the first case's replacement: the setter compares with Object.is, so
  // this very array notifies nobody while an equal copy does.
  const first = ['Metric'];
  it.each([
    { replacement: 'the same list object', next: first, notified: 0 },
    { replacement: 'an equal but distinct list', next: ['Metric'], notified: 1 },
    { replacement: 'no value', next: undefined, notified: 1 },
  ])('notifies $notified time(s) when the value is replaced by $replacement', ({ next, notified }) => {
    const controller = new FormFieldController<string[] | undefined>(first);
    let calls = 0;
    controller.subscribe(() => calls++);
    controller.value = next;
    expect(calls).toBe(notified);
    expect(controller.getSnapshot()).toBe(next);
  });

  it('stops notifying a listener after it unsubscribes or the controller is disposed', () => {
    const controller = new FormFieldController<string[]>([]);
    let calls = 0;
    const unsubscribe = controller.subscribe(() => calls++);
    unsubscribe();
    controller.value = ['a'];
    controller.subscribe(() => calls++);
    controller.dispose();
    controller.value = ['b'];
    expect(calls).toBe(0);
  });
});
