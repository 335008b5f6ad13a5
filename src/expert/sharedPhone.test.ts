// Two experts on one phone, through the real upload queue, draft store and camera series over the
// fakes: whatever the moment of the switch, and across a restart, every server call goes under the
// owner of the work, each account's shots and edits stay under its own key, and nothing is charged an
// attempt it did not spend.
import type { ReportSaveAnswer, ReportToSave } from '@/core/api/expertReports';
import { currentOwnerId, session } from '@/core/session';
import { appStore, createMemoryStore, initStorage } from '@/core/storage';
import type { KeyValueStore } from '@/core/storage';
import { readStoredSeries, storeSeries } from '@/media/camera/series';
import type { CapturedFile } from '@/media/camera/series';

import { runningUploads } from '../../test/fakes/uploader';
import { endHarness, GROUP, harness, mediaFile, photo, settle, video } from '../../test/helpers/uploadQueue';
import type { Harness } from '../../test/helpers/uploadQueue';
import { testUser } from '../../test/helpers/users';
import { readDraft } from './draft';
import { LOCAL_WRITE_DELAY, ReportDraftStore } from './reportDraft';

/**
 * Both ids are strings because they are compared with `currentOwnerId()` and with the owner
 * recorded on each server call.
 */
const ANNA = '7';
const BORIS = '8';
const INSPECTION = 12;
const MIB = 2 ** 20;

type Account = typeof ANNA | typeof BORIS;
type Moment = 'mid-multipart' | 'mid-thumbnail' | 'mid-draft';

let h: Harness;
/**
 * One store serves every draft opened in a test, hers and his alike, so nothing but the key under
 * which a draft is written keeps the two apart.
 */
let drafts: KeyValueStore;
/**
 * The owner is read at the moment of the save and not when the draft was opened, so a save that
 * fires after the switch would show up here as one account's notes under the other's id.
 */
let saves: { owner: string | null; notes: string | null | undefined }[];

beforeAll(() => initStorage());
beforeEach(() => {
  h = harness();
  drafts = createMemoryStore('drafts');
  saves = [];
  appStore.clearAll();
});
afterEach(() => {
  endHarness(h);
  session.clear();
});

/**
 * The session and the harness hold the owner separately. Every switch goes through here so that
 * the two never disagree.
 */
function signIn(account: Account): void {
  session.setUser(testUser({ id: account }));
  h.setOwner(account);
}

function openDraft(): ReportDraftStore {
  const save = async (body: ReportToSave): Promise<ReportSaveAnswer> => {
    saves.push({ owner: currentOwnerId(), notes: body.notes });
    return { report: { updatedAt: new Date(Date.now()).toISOString() } };
  };
  const store = new ReportDraftStore({ inspectionId: INSPECTION, save, storage: drafts });
  store.reconcile(null, true);
  return store;
}

/**
 * Both accounts shoot into the same group id. The shot is appended to what the current account
 * reads back, so a series leaking across accounts would show as a second file name in the closing
 * checks.
 */
function shoot(account: Account): void {
  const shot: CapturedFile = {
    uri: mediaFile(`${account}-shot.jpg`),
    fileName: `${account}-shot.jpg`,
    mimeType: 'image/jpeg',
    size: 0,
    kind: 'photo',
  };
  storeSeries(GROUP.groupId, undefined, [...(readStoredSeries(GROUP.groupId)?.files ?? []), shot]);
}

async function wait(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

/** Answers every running transfer until nothing runs, then lets the timers go. */
async function answerAll(): Promise<void> {
  // The number of rounds is fixed because answering one transfer can let the next one start. Ten
  // rounds of 20 s let 200 s of fake time pass.
  for (let round = 0; round < 10; round++) {
    for (const video of h.videoJobs) video.outcome.resolve(null);
    for (const upload of runningUploads()) {
      // An id with `::` names one part of a multipart upload: `a@b::3` is answered as part 3 of
      // task `a`. An id without it is a whole upload and simply gets status 200.
      const [taskId, part] = upload.id.split('::');
      if (part === undefined) upload.answer(200);
      else h.answerPart(taskId.split('@')[0], Number(part));
    }
    await wait(20_000);
  }
}

describe('two experts on one phone', () => {
  it.each<[Moment, boolean]>([
    ['mid-multipart', false],
    ['mid-multipart', true],
    ['mid-thumbnail', false],
    ['mid-thumbnail', true],
    ['mid-draft', false],
    ['mid-draft', true],
  ])('switched %s (restart between: %s)', async (moment, restart) => {
    signIn(ANNA);
    h.queue.init();
    // The ids come back in the order of the files: the 30 MiB video first, then the photo.
    const [film, still] = await h.queue.enqueue(
      [video('anna.mp4', { size: 30 * MIB }), photo('anna.jpg')],
      GROUP,
    );
    await settle();
    h.videoJobs[0].outcome.resolve(null);
    await settle();
    shoot(ANNA);
    let hers = openDraft();
    hers.update({ notes: 'Анна: кузов без окраса' });

    if (moment === 'mid-multipart') {
      // Two parts are answered here and the third is left in flight, to be answered only once
      // Boris is signed in.
      h.answerPart(film, 1);
      h.answerPart(film, 2);
      await settle();
    } else if (moment === 'mid-thumbnail') {
      runningUploads()
        .find((upload) => upload.id === still)
        ?.answer(200);
      await settle();
    } else {
      // Only half of the local write delay passes, so the draft is closed before that delay has
      // run out, and her note must still be there when she returns.
      await wait(LOCAL_WRITE_DELAY / 2);
    }
    // Her draft closes while she is still signed in. Swapping these two lines would test closing
    // under the wrong account instead.
    hers.close();
    signIn(BORIS);
    // What was in flight for her reports while he is signed in.
    if (moment === 'mid-multipart') h.answerPart(film, 3);
    await wait(1000);

    const [his] = await h.queue.enqueue([photo('boris.jpg')], GROUP);
    shoot(BORIS);
    let hisDraft = openDraft();
    hisDraft.update({ notes: 'Борис: стёкла родные' });
    await answerAll();
    hisDraft.close();
    if (restart) {
      // The restart happens with Boris signed in, so Anna's tasks and notes have to survive a
      // start under another account.
      h.restart().init();
      await settle();
      hisDraft = openDraft();
      expect(hisDraft.readCurrent().notes).toBe('Борис: стёкла родные');
      hisDraft.close();
    }

    signIn(ANNA);
    hers = openDraft();
    expect(hers.readCurrent().notes).toBe('Анна: кузов без окраса');
    // A second run of answers, now under Anna, lets whatever of hers did not finish during his
    // session come to its end.
    await answerAll();
    hers.close();

    const owners = new Map([
      [film, ANNA],
      [still, ANNA],
      [his, BORIS],
    ]);
    const tasks = h.queue.snapshot();
    // Zero attempts is the point of this check: being interrupted by a switch or a restart must
    // not count as a failed try.
    expect(tasks.map((task) => [task.id, task.status, task.attempts])).toEqual([
      [film, 'done', 0],
      [still, 'done', 0],
      [his, 'done', 0],
    ]);
    // A call refers to its work by multipart upload id or by key, so both are tried. A call that
    // matches no task counts as wrong too.
    const wrong = h.calls.filter(({ ref, owner }) => {
      const task = tasks.find((one) => one.multipart?.uploadId === ref || one.key === ref);
      return task === undefined || owners.get(task.id) !== owner;
    });
    expect(wrong).toEqual([]);
    expect(h.calls.filter((call) => call.call === 'complete')).toHaveLength(1);
    // The notes must begin with the name of the account that saved them. A save without notes is
    // listed as wrong as well, since `!undefined` is true.
    expect(saves.filter(({ owner, notes }) => !notes?.startsWith(owner === ANNA ? 'Анна' : 'Борис'))).toEqual(
      [],
    );

    for (const [account, notes] of [
      [ANNA, 'Анна: кузов без окраса'],
      [BORIS, 'Борис: стёкла родные'],
    ] as const) {
      // Neither read below takes an account, so each one has to be signed in before its own draft
      // and series can be read.
      signIn(account);
      expect(readDraft(INSPECTION, drafts)?.notes).toBe(notes);
      expect(readStoredSeries(GROUP.groupId)?.files.map((file) => file.fileName)).toEqual([
        `${account}-shot.jpg`,
      ]);
    }
  });
});
