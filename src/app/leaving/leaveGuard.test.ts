/*
 * Mounts a guarded screen through a router, changes something on it and then navigates away, with
 * the app's question replaced by a spy that gives a fixed answer. The screen's set-up hands its
 * guard to the cases through a shared variable, so a case can use the guard only after the screen
 * has opened. The first group expects the question, the second expects the navigation to go
 * through without it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h, type Component } from 'vue';
import { RouterView } from 'vue-router';
import { ToastService } from '../toasts/ToastService';
import inputBox from '../widgets/inputBox.vue';
import ToggleSwitch from '../widgets/ToggleSwitch.vue';
import { mountScreen, settle } from '@/testing/mountScreen';
import { useLeaveGuard, type LeaveGuard } from './leaveGuard';

let guard: LeaveGuard;
let saving = false;
/** A screen with one of the shell's inputs and a native one, guarded as the forms are. */
const Screen: Component = {
  name: 'GuardedScreen',
  setup() {
    // The guard calls this function at each navigation, so a case can switch saving on after the
    // screen is mounted.
    guard = useLeaveGuard({ quiet: () => saving });
    // Input events of the textarea bubble up to this handler; the shell's inputs have their own
    // way to the guard, the object it provides.
    return () =>
      h('form', { onInput: guard.markChanged }, [
        h(inputBox, { name: 'depth', type: 'number', value: null }),
        h(ToggleSwitch, { name: 'contractor', offLabel: 'no', onLabel: 'yes', value: null }),
        h('textarea', { class: 'note' }),
      ]);
  },
};
const routes = [
  { name: 'list', path: '/list', component: { render: () => h('p') } },
  { name: 'screen', path: '/screen', component: Screen },
];
/**
 * The screen has to sit in a RouterView, since the guard registers its navigation hooks only where
 * a matched route is injected. The list is visited first so that going back has a place to land.
 */
const open = () => mountScreen({ render: () => h(RouterView) }, { routes, at: ['/list', '/screen'] });

afterEach(() => {
  vi.restoreAllMocks();
  saving = false;
});

describe('the question before leaving a screen with changes', () => {
  it.each([
    ['typed in a shell input', async (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.get('input[name="depth"]').setValue('3')],
    ['a shell switch turned', async (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.toggle-switch__side')[1].trigger('click')],
    ['typed in a native input', async (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.get('textarea').setValue('x')],
  ])('comes with a change %s; "no" stays, "yes" leaves', async (_case, change) => {
    const asked = vi.spyOn(ToastService, 'askToLeave').mockResolvedValue(false);
    const { wrapper, router } = await open();
    await change(wrapper);
    router.back();
    await settle();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(router.currentRoute.value.name).toBe('screen');
    // The earlier "no" left the guard armed, so this second navigation asks again and now gets a
    // "yes".
    asked.mockResolvedValue(true);
    await router.push('/list');
    expect(router.currentRoute.value.name).toBe('list');
  });

  it.each([
    ['nothing changed', () => undefined, (router: Awaited<ReturnType<typeof open>>['router']) => router.back()],
    ['the screen leaving on its own word', () => undefined, (router: Awaited<ReturnType<typeof open>>['router']) => guard.leaveFreely(() => router.back())],
    ['the changes saved', () => guard.saved(), (router: Awaited<ReturnType<typeof open>>['router']) => router.back()],
    ['a save running', () => { saving = true; }, (router: Awaited<ReturnType<typeof open>>['router']) => router.back()],
  ])('does not come with %s', async (_case, before, leave) => {
    // The answer is "no" on purpose: if the question came after all, the screen would stay and the
    // wait for the list would fail.
    const asked = vi.spyOn(ToastService, 'askToLeave').mockResolvedValue(false);
    const { wrapper, router } = await open();
    // Every row but the first makes a real change, so that its own reason, not a lack of changes,
    // is what keeps the question away.
    if (_case !== 'nothing changed') await wrapper.get('input[name="depth"]').setValue('3');
    before();
    leave(router);
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('list'));
    expect(asked).not.toHaveBeenCalled();
  });
});
