/*
 * Tests the category filter as a plain function and the whole caption finder screen against a
 * fixture GraphQL backend. Before each test the backend's categories are replaced by three known
 * ones, so the checkbox indexes in the tests refer to the caption lists set up here.
 * `renderFinder` stands in for the navigator: it keeps the header button the screen registers, so
 * that a test can ask whether Add is offered and press it. Failures are injected through the
 * backend, while toasts, opened pages and text measurement are observed or answered through test
 * helpers.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountContext } from '@test/accountContext';
import { runFixtureBackend } from '@test/fixtureBackend';
import type { GraphQLBackend } from '@backend/graphql';
import { captureToasts } from '@test/messageBar';
import { memoryHandles } from '@test/platform';
import { CAPTION_IDEAS_URL } from '@services/config';
import type { ServiceContext } from '../../context';
import { GraphQLProvider } from '../GraphQLProvider';
import { CaptionFinderScreen } from './CaptionFinder';
import { CAPTIONS_ERROR, filterCaptionCategories, type CaptionCategory } from './captionCategories';

const server = runFixtureBackend();
let backend: GraphQLBackend;
let context: ServiceContext;
const toasts = captureToasts();

beforeEach(async () => {
  backend = server.graphql;
  // The categories already in the backend are removed first, so "the first category" and the
  // search results depend on the three put below alone.
  for (const each of backend.data.captionCategories.list()) backend.data.captionCategories.delete(each.id);
  const put = (id: string, title: string, tags: string[], captions: string[], description = `About ${title}`) =>
    backend.data.captionCategories.put({ id, title, description, tags, captions });
  // The tests expect this category to open by itself. Its last caption, at index 2, is repeated in
  // Food at index 1, which lets a test follow one text across two categories.
  put('travel', 'Travel', ['trip', 'yoga'], ['Window seat, always.', 'Passport full.', 'Same text in two.']);
  put('food', 'Food', ['brunch'], ['Good food, good mood.', 'Same text in two.']);
  // The empty description has to be passed explicitly, since leaving it out would give "About
  // Work".
  put('work', 'Work', ['Office'], ['Monday again.'], '');
  context = await accountContext(server.url);
  // The error toast hook also logs a warning; the mock keeps that out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderFinder() {
  const onCaptionAdd = vi.fn();
  // Holds the latest header renderer. The screen registers a new one after each change of the
  // ticks, so reading this variable late gives the current state.
  let headerRight: (() => React.ReactNode) | undefined;
  const navigation = {
    goBack: vi.fn(),
    setOptions: vi.fn((options: { headerRight?: () => React.ReactNode }) => {
      headerRight = options.headerRight;
    }),
  };
  render(
    <GraphQLProvider client={context.Client} loading={null} failed={(error) => error.message}>
      <CaptionFinderScreen navigation={navigation} params={{ onCaptionAdd }} />
    </GraphQLProvider>,
  );
  // The registered function returns null while nothing is ticked, which makes this false.
  const hasAdd = () => Boolean(headerRight?.());
  const pressAdd = () => {
    // No navigator draws the header here, so the button is rendered on its own before it is
    // clicked.
    render(<>{headerRight?.()}</>);
    fireEvent.click(screen.getByText('Add'));
  };
  return { onCaptionAdd, navigation, hasAdd, pressAdd };
}

const checkbox = (index: number) => screen.getByTestId(`caption-check-${index}`);
/**
 * Reads the accessibility state that Checkmark sets, not the icon.
 */
const isTicked = (index: number) => checkbox(index).getAttribute('aria-checked') === 'true';
const openCategory = async (id: string) => {
  fireEvent.click(await screen.findByTestId(`caption-category-${id}`));
};
const search = (text: string) => fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: text } });

describe('the category filter', () => {
  // The third category has a capitalised tag and an empty one. If empty tags counted, "yoga class"
  // and "nothing" would both keep it, because any string starts with an empty string.
  const categories: CaptionCategory[] = [
    { id: 'y', title: 'Wellness', description: '', tags: ['yoga'] },
    { id: 't', title: 'Travel', description: '', tags: [] },
    { id: 'c', title: 'Other', description: '', tags: ['Caps', ''] },
  ];
  it.each([
    ['yoga class', ['y']],
    ['yo', ['y']],
    ['TRA', ['t']],
    ['', ['y', 't', 'c']],
    [undefined, ['y', 't', 'c']],
    // tags are compared as stored: a tag with capitals never matches the lower-cased search
    ['caps', []],
    ['nothing', []],
  ])('%j keeps %j, in the backend order', (text, ids) => {
    expect(filterCaptionCategories(categories, text).map((each) => each.id)).toEqual(ids);
  });
});

describe('the caption finder', () => {
  it('shows the first category, and Add hands back the ticks in tick order across categories', async () => {
    const { onCaptionAdd, navigation, hasAdd, pressAdd } = renderFinder();
    await waitFor(() => expect(screen.getByText('Window seat, always.')).toBeTruthy());
    expect(screen.getByText('About Travel')).toBeTruthy();
    expect(hasAdd()).toBe(false);

    // Index 1 is ticked before index 0, so the joined text must begin with "Passport full." and
    // not follow the order of the list.
    fireEvent.click(checkbox(1));
    fireEvent.click(checkbox(0));
    await openCategory('food');
    await waitFor(() => expect(screen.getByText('Good food, good mood.')).toBeTruthy());
    fireEvent.click(checkbox(0));

    pressAdd();
    expect(onCaptionAdd).toHaveBeenCalledWith('Passport full.\n\nWindow seat, always.\n\nGood food, good mood.');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows one text ticked in every category that has it, and unticking the last removes Add', async () => {
    const { hasAdd } = renderFinder();
    await waitFor(() => expect(screen.getByText('Same text in two.')).toBeTruthy());
    fireEvent.click(checkbox(2));
    await openCategory('food');
    await waitFor(() => expect(screen.getByText('Good food, good mood.')).toBeTruthy());
    // Ticks are stored by caption text, so ticking index 2 in Travel also ticks index 1 in Food.
    expect(isTicked(1)).toBe(true);
    expect(hasAdd()).toBe(true);
    // Unticking in Food removes the one stored text that was ticked in Travel, which leaves the
    // selection empty.
    fireEvent.click(checkbox(1));
    expect(isTicked(1)).toBe(false);
    expect(hasAdd()).toBe(false);
  });

  it('a search that finds nothing offers the ideas page and keeps the captions on show', async () => {
    renderFinder();
    await waitFor(() => expect(screen.getByText('Window seat, always.')).toBeTruthy());
    // No title or tag matches "zzz", so the tab list becomes empty while the selected id stays
    // "travel" and its captions remain loaded.
    search('zzz');
    fireEvent.click(await screen.findByText("Can't find your captions?"));
    expect(screen.getByText('Window seat, always.')).toBeTruthy();
    // the description goes with the category out of the filtered list
    expect(screen.queryByText('About Travel')).toBeNull();
    await waitFor(() => expect(memoryHandles().inAppBrowser.opened.map((page) => page.url)).toEqual([CAPTION_IDEAS_URL]));
  });

  it('a failed query shows the error toast once and the ticks stay', async () => {
    renderFinder();
    await waitFor(() => expect(screen.getByText('Window seat, always.')).toBeTruthy());
    fireEvent.click(checkbox(0));
    // The failure is set after Travel has loaded, so it hits the query for Food.
    backend.failNext('captionCategory', 'Something broke');
    await openCategory('food');
    await waitFor(() => expect(toasts.map((toast) => toast.message)).toEqual([CAPTIONS_ERROR]));
    // Gives a second toast time to appear, since the length check straight after the first one
    // could pass too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(toasts).toHaveLength(1);
    // The ticks live in the screen's state and not with the category, so they outlast the failed
    // load.
    await openCategory('travel');
    await waitFor(() => expect(isTicked(0)).toBe(true));
  });

  it('offers "Read more" only for a caption longer than three lines', async () => {
    // One caption measures five lines and the others three. With a limit of three, 5 > 3 offers
    // the toggle and 3 > 3 does not, hence exactly one "Read more".
    memoryHandles().textMeasurer.answerWith(({ text }) => (text.startsWith('Window') ? 5 : 3));
    renderFinder();
    await waitFor(() => expect(screen.getByText('Window seat, always.')).toBeTruthy());
    expect(screen.getAllByText('Read more')).toHaveLength(1);
    fireEvent.click(screen.getByText('Read more'));
    expect(screen.getByText('Show less')).toBeTruthy();
  });
});
