import { beforeEach, describe, expect, it, vi } from 'vitest';

// Whatever a test, a lazy route or a tool imports first, every screen must come out whole: with an import circle the
// file imported first would be read half-built by the others.
beforeEach(() => vi.resetModules());
// Each case loads the shell afresh, which takes a while on a busy machine.
const FRESH_LOAD_MS = 30_000;

describe('import order', () => {
  it('a screen imported first has its tool bar', async () => {
    const { default: TaskList } = await import('./tasks/TaskList.vue');
    const { default: ScreenToolbar } = await import('./widgets/ScreenToolbar.vue');
    expect((TaskList as any).components.ScreenToolbar).toBe(ScreenToolbar);
  }, FRESH_LOAD_MS);

  it('the tool bar imported first leaves no screen of the route table without it', async () => {
    const { default: ScreenToolbar } = await import('./widgets/ScreenToolbar.vue');
    await import('./ShellServices');
    await import('./startup/StartupService');
    const { appRoutes } = await import('./routing/appRoutes');
    const { default: TaskList } = await import('./tasks/TaskList.vue');
    const { default: SettingsPage } = await import('./account/SettingsPage.vue');
    const tasks = appRoutes.find((route) => route.name === 'tasks')?.component as () => Promise<{ default: unknown }>;
    expect((await tasks()).default).toBe(TaskList);
    for (const screen of [TaskList, SettingsPage]) expect((screen as any).components.ScreenToolbar).toBe(ScreenToolbar);
  }, FRESH_LOAD_MS);
});
