/*
 * Mounts the card on a draft harness, so typed text travels through update into the draft and
 * comes back as the field's value. The tests then check the stored VIN, the patches that were
 * sent, and the single line shown under the field.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { VIN_FORMAT_ERROR } from '@/core/report/vin';

import { draftHarness } from '../../../../test/helpers/draftHarness';
import { ORDER_VIN_HINT, VIN_REQUIRED_HINT, VinCard } from './VinCard';

/**
 * Exactly 17 characters without I, O or Q; the invalid rows below each put one of those letters
 * into it.
 */
const VALID = 'XTA21099012345678';

/**
 * Returns the harness, whose current draft and list of patches show what the card really sent.
 */
async function show(vin = '', orderVin = '') {
  const { harness, Host } = draftHarness({ vin });
  await render(
    <Host>{(draft, update) => <VinCard vin={draft.vin} orderVin={orderVin} update={update} />}</Host>,
  );
  return harness;
}

const field = () => screen.getByTestId('inspection.vin.input');

describe('VinCard', () => {
  it('stores what is typed without spaces or dashes, in capitals, and counts it', async () => {
    const harness = await show();
    expect(screen.getByText(VIN_REQUIRED_HINT)).toBeTruthy();

    // Seven keystrokes but five patches: after the space the cleaned text is still "XT", equal to
    // the stored VIN, so nothing is sent; the dash after "XTA" goes the same way.
    await userEvent.setup().type(field(), 'xt a-21');
    expect(harness.current.vin).toBe('XTA21');
    expect(field().props.value).toBe('XTA21');
    expect(screen.getByText('5 из 17')).toBeTruthy();
    // The space and the dash were no edits of the VIN.
    expect(harness.patches).toEqual([
      { vin: 'X' },
      { vin: 'XT' },
      { vin: 'XTA' },
      { vin: 'XTA2' },
      { vin: 'XTA21' },
    ]);
  });

  // An undefined hint means that no count may appear. The last row is the O case without its final
  // letter: a format error waits until all 17 characters are there.
  it.each([
    ['16 characters show the count', VALID.slice(0, 16), '16 из 17', false],
    ['17 valid characters show nothing', VALID, undefined, false],
    ['17 characters with O show the format error', 'XTA2109901234567O', undefined, true],
    ['17 characters with I', 'ITA21099012345678', undefined, true],
    ['17 characters with Q', 'XTA210990123Q5678', undefined, true],
    ['the same VIN cut to 16 shows the count and no error', 'XTA2109901234567', '16 из 17', false],
  ])('%s', async (_name, vin, hint, error) => {
    await show(vin);
    if (hint) expect(screen.getByText(hint)).toBeTruthy();
    else expect(screen.queryByText(/ из 17$/)).toBeNull();
    if (error) expect(screen.getByText(VIN_FORMAT_ERROR)).toBeTruthy();
    else expect(screen.queryByText(VIN_FORMAT_ERROR)).toBeNull();
  });

  it('stops at 17 characters, and keeps all 17 of a pasted VIN written with spaces', async () => {
    const harness = await show(VALID.slice(0, 16));
    const user = userEvent.setup();
    // The 8 completes the 17 characters; the 9 is cut off, which leaves the VIN unchanged and
    // sends no second patch.
    await user.type(field(), '89');
    expect(harness.current.vin).toBe(`${VALID.slice(0, 16)}8`);
    expect(harness.patches).toHaveLength(1);

    await user.clear(field());
    // The pasted text has 20 characters, 3 of them separators. Cut to 17 before cleaning, it would
    // keep only 14 characters of the VIN.
    await user.paste(field(), 'xta 21099 0123-45678');
    expect(harness.current.vin).toBe(VALID);
  });

  it('says the VIN came with the order while it matches, unless the format is wrong', async () => {
    await show(VALID, VALID);
    expect(screen.getByText(ORDER_VIN_HINT)).toBeTruthy();

    // One character less no longer equals the order's VIN, so the count takes the hint's place.
    await userEvent.setup().type(field(), '{Backspace}');
    expect(screen.queryByText(ORDER_VIN_HINT)).toBeNull();
    expect(screen.getByText('16 из 17')).toBeTruthy();
  });

  it('shows the format error in place of the order hint', async () => {
    // The VIN equals the order's, so this passes only while the format is checked before the
    // match.
    await show('XTA2109901234567O', 'XTA2109901234567O');
    expect(screen.getByText(VIN_FORMAT_ERROR)).toBeTruthy();
    expect(screen.queryByText(ORDER_VIN_HINT)).toBeNull();
  });
});
