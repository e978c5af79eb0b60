/*
 * Runs documentTitleOf over a table of screen options and compares the page titles, covering the
 * order of choice: a non-blank title, then a headerTitle that is text, then the app name alone,
 * which is never doubled.
 */
import { documentTitleOf } from '../documentTitle';

test.each([
  ['a screen title', { title: 'Rewards' }, 'Rewards – Kesp'],
  ['a text header title when there is no title', { headerTitle: 'Select Device' }, 'Select Device – Kesp'],
  ['the title over the header title', { title: 'Webkeys', headerTitle: 'Other' }, 'Webkeys – Kesp'],
  ['the empty header title of the shared options', { headerTitle: '' }, 'Kesp'],
  ['a header title drawn by a function', { headerTitle: () => null }, 'Kesp'],
  ['blank titles', { title: '  ' }, 'Kesp'],
  ['no options', undefined, 'Kesp'],
  ['a title that is the app name', { title: 'Kesp' }, 'Kesp'],
])('the page title of %s', (_case, options, title) => {
  expect(documentTitleOf(options, 'Kesp')).toBe(title);
});
