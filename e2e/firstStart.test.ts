import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendData } from '@backend/graphql';
import { skipReason } from './browser';
import { readSavedText } from './savedState';
import { pageErrors, useBrowser, useBuiltApp, useDevBackend } from './session';

// The app as a new person meets it: the development backend with its SQLite file, the built app
// in the development stage pointed at it, a fresh browser profile per person.
describe.skipIf(skipReason)('the first start', () => {
  const server = useDevBackend('first-start');
  const app = useBuiltApp();
  const session = useBrowser();
  const { errors, watch } = pageErrors();

  async function freshProfile(viewport?: { width: number; height: number }): Promise<Page> {
    const page = watch(await (await session.browser.newContext(viewport ? { viewport } : {})).newPage());
    await page.goto(app.url);
    return page;
  }

  const galleries = () => backendData(server.backend.state).galleries.list();

  type Saved = { activeGallery?: string; galleries?: Record<string, { userId?: string }>; users?: Record<string, { email?: string | null }> };

  /** The state the app saved on the device (IndexedDB "vistrel", key "vistrel.state"), once it names an active gallery. */
  async function savedState(page: Page): Promise<Saved> {
    let saved: Saved = {};
    await expect.poll(async () => {
      const text = await readSavedText(page);
      saved = text ? (JSON.parse(text) as Saved) : {};
      return Boolean(saved.activeGallery);
    }).toBe(true);
    return saved;
  }

  /** The Gallery screen in front, the account start screen gone. */
  async function onGallery(page: Page): Promise<void> {
    await page.getByTestId('screen-AccountPicker').waitFor({ state: 'detached' });
    await page.getByTestId('screen-Gallery').waitFor();
  }

  it('shows the intro, makes a free account and opens its gallery, which a reload keeps', async () => {
    const page = await freshProfile({ width: 390, height: 844 });
    await page.getByText('Design Feed').waitFor();
    // The first slide stands in full on the phone's screen, its text clear of the bottom bar.
    const title = await page.getByText('Design Feed').boundingBox();
    const text = await page.getByText(/^Plan and design your feed/).boundingBox();
    const skip = await page.getByText('Skip', { exact: true }).boundingBox();
    expect(title!.x).toBeGreaterThanOrEqual(0);
    expect(title!.x + title!.width).toBeLessThanOrEqual(390);
    expect(text!.y + text!.height).toBeLessThanOrEqual(skip!.y);
    await page.getByText('Skip', { exact: true }).click();
    await page.getByText('Create Free Account').click();
    await onGallery(page);

    const [made] = galleries();
    expect(galleries()).toHaveLength(1);
    const saved = await savedState(page);
    expect(saved.activeGallery).toBe(made.id);
    expect(saved.galleries?.[made.id]?.userId).toBe(made.userId);
    const account = backendData(server.backend.state).users.get(made.userId);
    expect(account).toMatchObject({ email: null, password: null });

    // The backend restarts from its file; the device keeps its state.
    await server.restart();
    expect(galleries().map((gallery) => gallery.id)).toEqual([made.id]);
    await page.reload();
    await page.getByTestId('screen-Gallery').waitFor();
    expect((await savedState(page)).activeGallery).toBe(made.id);
    expect(await page.getByTestId('screen-AccountPicker').count()).toBe(0);
    expect(await page.getByText('Design Feed').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('signs a second person in by e-mail, after showing a refused password', async () => {
    // An account made with an e-mail and a password before the backend restarted.
    const made = await fetch(`${server.backend.url}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'second@vistrel.test', password: 'secondpass1', subToInstagramNews: true }),
    });
    expect(made.status).toBe(200);
    await server.restart();

    const page = await freshProfile();
    await page.getByText('Skip', { exact: true }).click();
    await page.getByText('Login', { exact: true }).click();
    await page.getByRole('heading', { name: 'Vistrel' }).waitFor();

    const signIn = async (password: string) => {
      await page.getByPlaceholder('Enter Email').fill('second@vistrel.test');
      await page.getByText('Next', { exact: true }).click();
      await page.getByPlaceholder('Enter Password').fill(password);
      await page.getByText('Next', { exact: true }).click();
    };
    await signIn('wrongpass1');
    const toast = page.getByTestId('message-bar-message');
    await toast.getByText('Incorrect email or password.').waitFor();
    await page.getByPlaceholder('Enter Email').waitFor();

    await signIn('secondpass1');
    await onGallery(page);
    const account = backendData(server.backend.state).users.list((user) => user.email === 'second@vistrel.test')[0];
    const saved = await savedState(page);
    expect(saved.activeGallery).toBe(galleries().find((gallery) => gallery.userId === account.id)?.id);
    expect(saved.users?.[account.id]?.email).toBe('second@vistrel.test');
    expect(errors).toEqual([]);
  });
});
