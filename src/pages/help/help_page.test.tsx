/*
 * Checks how FAQ entries are grouped and how the help page shows them, with msw answering the FAQ
 * request. The page cases set the answer before mounting, then find categories and questions as
 * buttons and read aria-expanded. An empty, malformed or failed answer has to leave the page
 * without entries; the console warnings are counted, and a failed request must bring up no snack
 * message.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import { mountWithNavigator, recordSnacks, setUpPageTests } from '../../test/page_harness';
import { Configuration } from '../../shared/configure';
import { FAQDdata, groupFaq } from './faq_data';
import { HelpPage } from './help_page';

setUpPageTests();

/**
 * A trailing slash is cut, as the path added below begins with one.
 */
const API = Configuration.serverEndPoint.replace(/\/$/, '');
const entry = (category: string, question: string, answer?: string) => ({
  category,
  question,
  answer,
});

describe('groupFaq', () => {
  it('keeps categories in first-seen order and leaves out entries without an answer', () => {
    // C comes second but has an empty answer and D has none, so neither becomes a group; B keeps
    // q2 and loses q5.
    const entries = [
      entry('A', 'q1', 'a1'),
      entry('C', 'q0', ''),
      entry('B', 'q2', 'a2'),
      entry('A', 'q3', 'a3'),
      entry('D', 'q4'),
      entry('B', 'q5', ''),
    ].map((e) => FAQDdata.fromJson(e));
    const groups = groupFaq(entries).map((c) => [c.name, c.entries.map((e) => e.question)]);
    expect(groups).toEqual([
      ['A', ['q1', 'q3']],
      ['B', ['q2']],
    ]);
  });
});

function answer(body: Record<string, unknown>) {
  server.use(http.get(`${API}/api/1/resource/static/faq`, () => HttpResponse.json(body)));
}

const mount = () =>
  mountWithNavigator(() => <HelpPage />, {}, { name: '/help', below: ['/parent'] });
const header = (name: string) => screen.getByRole('button', { name });
const tap = (name: string) => act(async () => fireEvent.click(header(name)));

describe('HelpPage', () => {
  it('keeps a question open while its category closes and opens again', async () => {
    answer({
      questions: [entry('Account', 'Password?', 'Open settings.'), entry('Kids', 'Class?', 'Ask.')],
    });
    mount();
    await screen.findByRole('button', { name: 'Account' });
    expect(header('Account')).toHaveAttribute('aria-expanded', 'false');
    await tap('Account');
    await tap('Kids');
    await tap('Password?');
    expect(header('Password?')).toHaveAttribute('aria-expanded', 'true');
    expect(header('Kids')).toHaveAttribute('aria-expanded', 'true');
    // Closing Account must not reset its question: the open flag of an entry is separate from that
    // of its category.
    await tap('Account');
    expect(header('Account')).toHaveAttribute('aria-expanded', 'false');
    await tap('Account');
    expect(header('Password?')).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText(/Open settings\./)).toBeVisible();
  });

  // A question that is a number makes fromJson fail, and that drops the whole list, the
  // well-formed entry A included, with one warning. An answer without questions is no error and
  // warns of nothing.
  it.each([
    ['no questions', {}, 0],
    [
      'an entry with a number',
      { questions: [entry('A', 'q', 'a'), { category: 'B', question: 1, answer: 'x' }] },
      1,
    ],
  ])('stays empty with %s', async (_, body, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let answered = false;
    server.use(
      http.get(`${API}/api/1/resource/static/faq`, () => {
        answered = true;
        return HttpResponse.json(body);
      }),
    );
    mount();
    await waitFor(() => expect(answered).toBe(true));
    // The request has arrived by now, but the page still needs real time to handle the reply;
    // without the wait the check for no button would prove little.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByRole('button', { name: 'A' })).toBeNull();
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  it.each([
    ['an error answer', () => HttpResponse.json({ message: 'Busy' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
    ['an HTML error page', () => new HttpResponse('<html>502</html>', { status: 502 })],
  ])('stays empty without a message on %s', async (_, reply) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const snacks = recordSnacks();
    server.use(http.get(`${API}/api/1/resource/static/faq`, reply));
    mount();
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    // The expanded filter limits the query to buttons that carry aria-expanded, so other buttons
    // on the page don't count.
    expect(screen.queryAllByRole('button', { expanded: false })).toEqual([]);
    expect(snacks).toEqual([]);
  });
});
