/*
 * Exercises the inbox list, the message page, the toasts and the unread dot against a fake CRM and
 * a test shell. Before each test a new FastTrack service is put in place, and a test that needs a
 * running CRM awaits signedInCrm before rendering. From there a test clicks or calls a controller,
 * then checks three kinds of trace: what is drawn, which pages are on the nested and root stacks,
 * and which requests or log lines came out. The shell, the service and the fake CRM are shared
 * variables, so tests depend on the setup and teardown around each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeBackend } from '../../api/fake_backend_test_kit';
import type { JsonObject } from '../../core/json';
import { PlayerRealtime } from '../../service/player_realtime';
import { crmMessage, fakeCrm, type CrmOptions } from '../../service/fast_track/crm_test_kit';
import { FastTrack } from '../../service/fast_track/fast_track';
import { FastTrackConnect } from '../../service/fast_track/fast_track_connect';
import type { MessageItem } from '../../service/fast_track/message_item';
import { NavigatorView } from '../../widgets/navigator_view';
import { SnackBarHost } from '../../widgets/snack_bar';
import { nestedNames, rootNames, setUpShell, signIn, tearDownShell, type Shell } from '../app/shell_test_kit';
import { ChatRoom } from './chat_room';
import { FastTrackButton } from './fast_track_button';
import { FastTrackChat } from './fast_track_chat';
import { FastTrackChatController } from './fast_track_chat_controller';
import { FastTrackToasts } from './fast_track_toasts';
import { putCrm } from '../../testing/env_test_kit';
import { expectDefined } from '../../testing/expect_defined_test_kit';

interface Listener {
  onPlayerChanged(): Promise<void>;
}

let shell: Shell;
let ft: FastTrack;
let crm: FakeBackend;

beforeEach(async () => {
  // The session's listener would start the CRM by itself; these tests start it by hand.
  vi.spyOn(PlayerRealtime.prototype as unknown as Listener, 'onPlayerChanged').mockResolvedValue(undefined);
  shell = await setUpShell();
  // The tests keep this instance so they can raise toasts and flip the unread flag directly,
  // without a message from the CRM.
  ft = putCrm(new FastTrack());
  ft.configUrl = 'https://cfg.test/api/v1/config/';
  // The virtual list draws the rows of a list area this tall.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
});

afterEach(() => {
  cleanup();
  tearDownShell();
});

/**
 * The order matters: the player signs in and the fake answers are installed before initService
 * starts and sends its requests. Awaiting it means the page is rendered with the start already
 * finished.
 */
async function signedInCrm(o: CrmOptions = {}): Promise<void> {
  signIn(shell.auth);
  crm = fakeCrm(o);
  await ft.initService('at-ana');
}

/**
 * Goes through the real list parser rather than building the object by hand, so a test's message
 * has the shape the pages get from CRM JSON. The patch overrides single fields of the default
 * message.
 */
const item = (patch: JsonObject = {}): MessageItem => {
  const [message] = FastTrackConnect.listParser([crmMessage(patch)]);
  expectDefined(message);
  return message;
};
const lines = () => shell.logs;

describe('the inbox list', () => {
  it('shows the loading logo, then the rows with their dots, previews and ages', async () => {
    await signedInCrm({
      inbox: [
        crmMessage({ MessageId: 1, Title: 'Unread one', IsRead: false }),
        crmMessage({ MessageId: 2, Title: 'Read one', IsRead: true, PreviewText: null }),
      ],
    });
    render(<FastTrackChat />);
    // The controller starts with loading true and clears it only once the load settles, so the
    // logo is there right after render, before anything is awaited.
    expect(screen.getByTestId('inbox-loading')).toBeTruthy();
    const rows = await screen.findAllByTestId('inbox-row');
    expect(rows.map((r) => within(r).getByTestId('inbox-dot').dataset.unread)).toEqual(['true', 'false']);
    const [unread, read] = rows;
    expectDefined(unread);
    expectDefined(read);
    expect(unread.textContent).toContain('A gift for you');
    // A null preview leaves the row without its preview element, so the default preview text can
    // only come from the first row.
    expect(read.textContent).not.toContain('A gift for you');
    // The age is counted from the real clock, so only its form is fixed. A message 400 days old,
    // for example, gives 400 / 30 cut to 13, "about 13 months ago".
    expect(unread.textContent).toMatch(/about \d+ months ago/);
  });

  it('says "No messages yet" for an empty inbox and for one that failed to load', async () => {
    await signedInCrm();
    // Set after the start has succeeded, so only the list request fails. The controller logs the
    // failure and still clears loading, and the page then shows the same text as for an empty
    // list.
    crm.on('GET', '/fusion/Notifications/v2/user-notifications', { status: 500 });
    render(<FastTrackChat />);
    await screen.findByText('No messages yet');
  });

  it('starts the CRM when its channel is not up, and logs a start that fails', async () => {
    // Nobody signs in here, so onInit passes its fallback token and the start is rejected. The
    // list load does not wait for the start, which is why the page still leaves its loading state.
    fakeCrm();
    render(<FastTrackChat />);
    await screen.findByText('No messages yet');
    // The start is not awaited by the page, so its log line may come after the empty text.
    await waitFor(() => expect(lines().some((l) => l.includes('InitServiceException'))).toBe(true));
  });

  it('opens a message; an unread one is marked read, and its dot stays until the next load', async () => {
    await signedInCrm({ inbox: [crmMessage({ MessageId: 4, IsRead: false })] });
    render(<FastTrackChat />);
    const [row] = await screen.findAllByTestId('inbox-row');
    expectDefined(row);
    // A row holds two buttons, the one that opens the message and then the delete button; the
    // first is wanted.
    const [open] = within(row).getAllByRole('button');
    expectDefined(open);
    fireEvent.click(open);
    // The page is pushed before the CRM is told, so the stack can be checked at once, while the
    // request has to be waited for.
    expect(nestedNames(shell)).toEqual(['/', '/fast-track-chat-room']);
    await waitFor(() => expect(crm.seen('/fusion/Notifications/MarkNotificationAsRead')).toHaveLength(1));
    // Marking goes to the CRM only; the loaded item keeps its old flag.
    expect(screen.getByTestId('inbox-dot').dataset.unread).toBe('true');
  });

  it('does not mark a read message, nor one without an id', async () => {
    await signedInCrm();
    const c = new FastTrackChatController(ft);
    c.openMessage(item({ IsRead: true }));
    c.openMessage(item({ MessageId: null }));
    // Gives a marking request started by mistake a turn to show up before its absence is checked.
    await Promise.resolve();
    expect(crm.seen('/fusion/Notifications/MarkNotificationAsRead')).toEqual([]);
  });

  it('deletes after the question, and a cancel deletes nothing', async () => {
    await signedInCrm({ inbox: [crmMessage({ MessageId: 8 })] });
    crm.on('DELETE', '/fusion/Notifications/v2/user-notification/8', {
      status: 200,
      body: { Success: true },
    });
    // The confirm dialog is drawn by the navigator view of the root stack, so the list alone would
    // never show the question.
    render(
      <>
        <FastTrackChat />
        <NavigatorView stack={shell.root} />
      </>,
    );
    const del = async () => fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await del();
    fireEvent.click(await screen.findByRole('button', { name: 'CANCEL' }));
    // The dialog must be gone before the next tap, because its confirm button is also named
    // "Delete" and the lookup by name needs a single match.
    await waitFor(() => expect(screen.queryByTestId('inbox-confirm')).toBeNull());
    expect(crm.seen('/fusion/Notifications/v2/user-notification/8')).toEqual([]);

    // From here the inbox is empty, so the reload that follows the deletion is what brings up the
    // empty text.
    crm.on('GET', '/fusion/Notifications/v2/user-notifications', { status: 200, body: { Data: [] } });
    await del();
    const confirm = await screen.findByTestId('inbox-confirm');
    expect(confirm.textContent).toContain('Are you sure you want to delete this message?');
    // Searched inside the dialog, since the row behind it has a button of the same name.
    fireEvent.click(within(confirm).getByRole('button', { name: 'Delete' }));
    await screen.findByText('No messages yet');
    expect(lines()).toContain('FT Message 8 deleted');
  });

  it('writes its close to the log', async () => {
    await signedInCrm();
    const c = new FastTrackChatController(ft);
    c.onClose();
    expect(lines()).toContain('Disposed FastTrackChat screen');
  });
});

describe('the message page', () => {
  it('shows the picture, the title, the UTC dates and the button', async () => {
    const m = item({
      Title: 'Big win',
      ImageUrl: 'https://img.test/a.png',
      CTAButtonText: 'Deposit now',
      CTAButtonLink: '/deposit',
      Date: '2024-05-01 23:30:00',
      Expires: '2024-06-01 08:00:00',
    });
    render(<ChatRoom args={m} />);
    expect(screen.getByTestId('chat-room-picture')).toBeTruthy();
    expect(screen.getByText('Big win')).toBeTruthy();
    expect(screen.getByTestId('chat-room-dates').textContent).toBe(
      'Recived: 2024-05-01 23:30 | Valid untill 2024-06-01 08:00',
    );
    // The page was rendered signed out; signing in before the tap is enough for the deposit link
    // to reach the payment page.
    signIn(shell.auth);
    fireEvent.click(screen.getByRole('button', { name: 'Deposit now' }));
    await waitFor(() => expect(nestedNames(shell)).toEqual(['/payment']));
  });

  it('without picture, expiry or button text shows none of them', () => {
    render(<ChatRoom args={item({ ImageUrl: '', CTAButtonText: '' })} />);
    expect(screen.queryByTestId('chat-room-picture')).toBeNull();
    // The default message has no expiry, so the text ends after the received date, with no
    // separator.
    expect(screen.getByTestId('chat-room-dates').textContent).toBe('Recived: 2024-05-01 10:30');
    expect(screen.queryByRole('button', { name: /now/ })).toBeNull();
  });

  // The sanitiser's work on whole hostile bodies is checked in Chromium (e2e/inbox.e2e.test.ts).
  it.each([
    ['an address', '<p>See <a href="https://evil.test/">away</a></p>'],
    ['an address the sanitiser took away', '<p>See <a>away</a></p>'],
  ])('a body link with %s runs the message link and opens nothing', (_w, html) => {
    render(<ChatRoom args={item({ Message: html, CTAButtonLink: '/games/book' })} />);
    // The stub records the link without following it. "/games/book" is parsed before it gets here,
    // so its value is "book".
    const open = vi.spyOn(ft, 'onTapButton').mockResolvedValue(undefined);
    fireEvent.click(within(screen.getByTestId('chat-room-body')).getByText('away'));
    expect(open.mock.calls.map(([l]) => l.value)).toEqual(['book']);
    // An empty list shows that the address in the body was not followed, even in the case where
    // the link has one.
    expect(shell.fake.urlOpener.opened).toEqual([]);
  });

  it('"Back" returns to the inbox below, else puts the inbox in its place', () => {
    const m = item();
    shell.nested.push('/fast-track');
    shell.nested.push('/fast-track-chat-room', m);
    const { unmount } = render(<ChatRoom args={m} />);
    fireEvent.click(screen.getByRole('button', { name: /Back/ }));
    expect(nestedNames(shell)).toEqual(['/', '/fast-track']);
    unmount();

    // Now the message page lies directly on the root page with no inbox under it, so going back
    // has to replace it instead of popping to the inbox.
    shell.nested.clearTo('/');
    shell.nested.push('/fast-track-chat-room', m);
    render(<ChatRoom args={m} />);
    fireEvent.click(screen.getByRole('button', { name: /Back/ }));
    expect(nestedNames(shell)).toEqual(['/', '/fast-track']);
  });

  it('mails the support address from both of its places', async () => {
    render(<ChatRoom args={item()} />);
    fireEvent.click(screen.getByRole('button', { name: /Questions\? Mail us at support@zelvora.com/ }));
    // A string must equal the whole accessible name, so this finds the second button and not the
    // longer sentence matched above.
    fireEvent.click(screen.getByRole('button', { name: 'support@zelvora.com' }));
    await waitFor(() =>
      expect(shell.fake.urlOpener.opened).toEqual([
        'mailto:support@zelvora.com',
        'mailto:support@zelvora.com',
      ]),
    );
  });
});

describe('toasts and the inbox dot', () => {
  it('stacks the toasts until their buttons close them; read more opens the message', async () => {
    await signedInCrm();
    render(
      <>
        <SnackBarHost />
        <FastTrackToasts />
      </>,
    );
    act(() => {
      ft.showNotification(item({ MessageId: 1, Title: 'First' }));
      ft.showNotification(item({ MessageId: 2, Title: 'Second' }));
    });
    await waitFor(() => expect(screen.getAllByTestId('inbox-toast')).toHaveLength(2));
    const toasts = screen.getAllByTestId('inbox-toast');
    // The newest on top.
    expect(toasts.map((t) => t.textContent)).toEqual([
      expect.stringContaining('Second'),
      expect.stringContaining('First'),
    ]);
    expect(screen.getAllByText('READ MORE')).toHaveLength(2);
    // Set by hand so that the close below has something to clear.
    runInAction(() => (ft.hasUnread = true));
    const [, older] = toasts;
    expectDefined(older);
    fireEvent.click(within(older).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.getAllByTestId('inbox-toast')).toHaveLength(1));
    expect(screen.getByTestId('inbox-toast').textContent).toContain('Second');
    expect(ft.hasUnread).toBe(false);
    fireEvent.click(screen.getByText('READ MORE'));
    await waitFor(() => expect(screen.queryAllByTestId('inbox-toast')).toHaveLength(0));
    expect(nestedNames(shell)).toEqual(['/', '/fast-track-chat-room']);
    // Two toasts were handled, one closed and one opened through "Read more", and both count as
    // read on the CRM.
    await waitFor(() => expect(crm.seen('/fusion/Notifications/MarkNotificationAsRead')).toHaveLength(2));
    // The message page opened on the nested stack; the root stack keeps only the main page.
    expect(rootNames(shell)).toEqual(['page:/main_page']);
  });

  it('the inbox item carries a dot while something is unread', () => {
    render(
      <FastTrackButton>
        <span>Inbox</span>
      </FastTrackButton>,
    );
    expect(screen.queryByTestId('inbox-unread-dot')).toBeNull();
    // The change is wrapped in act so the observer has drawn again before the next line looks for
    // the dot.
    act(() => runInAction(() => (ft.hasUnread = true)));
    expect(screen.getByTestId('inbox-unread-dot')).toBeTruthy();
    act(() => runInAction(() => (ft.hasUnread = false)));
    expect(screen.queryByTestId('inbox-unread-dot')).toBeNull();
  });
});
