/*
 * Checks the pure functions behind the add and edit farmer forms, from cleaning typed text to
 * building the request bodies. Form values are plain objects that each `with…` function takes and
 * returns, so the tests chain them as a form would. The add path ends in `creationBody`. The edit
 * path starts at `loadEditForm` and ends in `updateBody`, which also takes the stored record, so
 * that whatever the user left alone goes back exactly as it was stored.
 */
import {
  cleanTypedFarmSize,
  creationBody,
  emptyFarmerForm,
  isFarmerFormReady,
  isValidPhone,
  loadEditForm,
  readIdPhotos,
  trimFarmSize,
  updateBody,
  withoutIdPhoto,
  withPhoto,
  withPosition,
  withTypedPhone,
  type FarmerFormValues,
} from './farmerForm';

// The rule counts the digits of code and number together and accepts 9 to 15. "+254" brings three,
// so "712345" gives 9 and passes, while "71234" gives 8 and fails.
describe('the phone rule, on the country code and the number as typed', () => {
  // A single blank may stand before a digit, even right after the code, but two in a row or one at
  // the end fail. The "+" has to come from the code and may appear only once.
  test.each([
    ['+254', '7123', false, '7 digits in all'],
    ['+254', '71234', false, '8 digits'],
    ['+254', '712345', true, '9 digits'],
    ['+254', '712345678', true, '12 digits'],
    ['+254', '712345678901', true, '15 digits'],
    ['+254', '7123456789012', false, '16 digits'],
    ['+254', '712 345 678', true, 'single blanks between digits'],
    ['+254', ' 712345678', true, 'a blank right after the code'],
    ['+254', '712  345678', false, 'two blanks in a row'],
    ['+254', '712345678 ', false, 'a trailing blank'],
    ['+254', '712-345-678', false, 'hyphens'],
    ['+254', '7123x5678', false, 'a letter'],
    ['', '254712345678', false, 'no code, so no "+"'],
    ['+250', '+254712345678', false, 'a second "+"'],
  ])('%s then %j: %s (%s)', (code, typed, valid) => {
    expect(isValidPhone(code, typed)).toBe(valid);
  });

  // The verdict has to be stored with the number: the trailing blank fails the rule but is trimmed
  // from the kept text, so checking the kept "712345678" later would give a different answer.
  test('the number is kept trimmed, the rule runs on it as typed', () => {
    expect(withTypedPhone(emptyFarmerForm, '+254', '712345678 ')).toMatchObject({
      phoneNumber: '712345678',
      phoneValid: false,
      phoneChanged: true,
    });
  });
});

// The add form turns the first comma or hyphen into a point and leaves later ones, so "1,2,3"
// becomes "1.2,3" and "-5" becomes ".5". The edit form only trims, which keeps a stored "12,5" as
// it is.
describe('farm size cleaning', () => {
  test.each([
    ['12,5', '12.5', '12,5'],
    ['-5', '.5', '-5'],
    ['1,2,3', '1.2,3', '1,2,3'],
    ['1-2-3', '1.2-3', '1-2-3'],
    [' 12,5 ', '12.5', '12,5'],
    ['20', '20', '20'],
  ])('%j: %j on the add form, %j on the edit form', (typed, added, edited) => {
    expect(cleanTypedFarmSize(typed)).toBe(added);
    expect(trimFarmSize(typed)).toBe(edited);
  });
});

/**
 * The smallest form that counts as ready: photos and position are still empty, as neither is
 * required.
 */
const filled: FarmerFormValues = {
  ...emptyFarmerForm,
  groupName: 'Bunyala Growers',
  farmerName: 'Rose Nafula',
  phoneNumber: '744300401',
  phoneValid: true,
  nationalId: '27456701',
  farmSize: '1.5',
};

// Readiness tests for empty text without trimming, so a name of two blanks passes. The number
// needs both a text and a positive `phoneValid`.
test.each([
  ['everything filled', {}, true],
  ['a farmer name of blanks only', { farmerName: '  ' }, true],
  ['no group name', { groupName: '' }, false],
  ['no farmer name', { farmerName: '' }, false],
  ['no number', { phoneNumber: '' }, false],
  ['an invalid number', { phoneValid: false }, false],
  ['no national ID', { nationalId: '' }, false],
  ['no farm size', { farmSize: '' }, false],
])('the form is ready with %s: %s', (_case, change, ready) => {
  expect(isFarmerFormReady({ ...filled, ...change })).toBe(ready);
});

describe('national-ID photos', () => {
  // `readable` separates two cases that look alike in the form. Nothing stored and an unreadable
  // value both give two empty slots, but only the second is false, and the edit form needs that to
  // avoid overwriting it. A list must have exactly two entries, each a text or null, except that
  // an empty list counts as nothing stored.
  test.each([
    [
      'the JSON text of two references',
      '["https://f/a.jpg","https://f/b.jpg"]',
      ['https://f/a.jpg', 'https://f/b.jpg'],
      true,
    ],
    ['one empty slot', '[null,"https://f/b.jpg"]', [null, 'https://f/b.jpg'], true],
    ['two nulls', '[null,null]', [null, null], true],
    ['a list itself', ['https://f/a.jpg', null], ['https://f/a.jpg', null], true],
    ['nothing', undefined, [null, null], true],
    ['an empty text', '', [null, null], true],
    ['an empty list', '[]', [null, null], true],
    ['a text that is no JSON', 'https://f/a.jpg', [null, null], false],
    ['JSON that is no list', '{"front":"https://f/a.jpg"}', [null, null], false],
    ['a list of one reference', '["https://f/a.jpg"]', [null, null], false],
    ['a list of records', '[{"url":"https://f/a.jpg"},null]', [null, null], false],
  ])('%s is read as %j (readable: %s)', (_case, stored, photos, readable) => {
    expect(readIdPhotos(stored)).toEqual({ photos, readable });
  });

  // Slots 1 and 2 are the ID photos, and slot 4 is the farmer's own picture.
  test('taking and removing photos fills and empties their slots', () => {
    let values = withPhoto(filled, 2, 'https://f/b.jpg');
    values = withPhoto(values, 1, 'https://f/a.jpg');
    values = withPhoto(values, 4, 'https://f/me.jpg');
    expect(values).toMatchObject({ idPhotos: ['https://f/a.jpg', 'https://f/b.jpg'], farmerPhoto: 'https://f/me.jpg' });
    values = withoutIdPhoto(values, 1);
    // Removing slot 1 leaves a null in its place, so the other photo stays in slot 2.
    expect(creationBody(values, '+254', { id: 5 }).nationalIdImage).toBe('[null,"https://f/b.jpg"]');
  });
});

describe('the creation body', () => {
  // The photo pair is sent as JSON text, not as a list. The position is always a text with a
  // comma, even when both sides are empty, and the group is cut down to its `id`.
  test('without photos or position: null photo, two nulls, and ","', () => {
    expect(creationBody(filled, '+254', { id: 5, name: 'Bunyala Growers' })).toEqual({
      name: 'Rose Nafula',
      nationalIdNumber: '27456701',
      phoneNumber: '+254744300401',
      profileImage: null,
      nationalIdImage: '[null,null]',
      area: '1.5',
      status: 'Active',
      location: ',',
      cube: { id: 5 },
    });
  });

  // Only the two coordinates are kept from the region, and the deltas are dropped.
  test('a picked position is sent in its shortest decimal form', () => {
    const values = withPosition(filled, { latitude: 0.5, longitude: 36.25, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    expect(creationBody(values, '+254', { id: 5 }).location).toBe('0.5,36.25');
    // `toBe` checks identity: a region without numeric coordinates returns the very same form
    // object, so the earlier position stays.
    expect(withPosition(filled, { latitude: 'north' })).toBe(filled);
  });
});

describe('the edit form', () => {
  // The comma in `area` and the blank before the comma in `location` would show up any cleaning
  // done between loading and sending back.
  const stored = {
    id: 31,
    name: 'Rose Nafula',
    phoneNumber: '+254744300401',
    nationalIdNumber: '27456701',
    nationalIdImage: '["https://f/a.jpg",null]',
    area: '12,5',
    location: '0.5 ,36.25',
    createdAt: '2024-09-04T08:00:00.000Z',
    status: 'Active',
    cube: { id: 5 },
  };
  const group = { id: 5, name: 'Bunyala Growers' };
  // The time of sending is passed in, so `updateAt` can be compared exactly.
  const now = new Date('2024-10-01T09:30:00.000Z');

  // The location is split at its comma without trimming, so the latitude keeps its blank as "0.5
  // ". Joining the two parts again then yields the stored text.
  test('loads the farmer: the number without its code, the photos, the position as stored', () => {
    expect(loadEditForm(stored, group, '+254')).toEqual({
      ...emptyFarmerForm,
      groupName: 'Bunyala Growers',
      farmerName: 'Rose Nafula',
      phoneNumber: '744300401',
      phoneValid: true,
      nationalId: '27456701',
      farmSize: '12,5',
      idPhotos: ['https://f/a.jpg', null],
      latitude: '0.5 ',
      longitude: '36.25',
      positionChosen: true,
    });
  });

  // A position counts as chosen only when both sides of the comma hold something other than
  // blanks.
  test.each([
    ['","', ','],
    ['one part', '0.5'],
    ['a blank part', ' ,36.25'],
    ['nothing', undefined],
  ])('a location of %s shows "Locate farm"', (_case, location) => {
    expect(loadEditForm({ ...stored, location }, group, '+254').positionChosen).toBe(false);
  });

  // `id` and `createdAt` come from the stored record, since the form has no fields for them. The
  // number gets its code back: "+254" and "744300401" make the stored "+254744300401".
  test('an unchanged form sends the farmer back as stored, with the time of sending', () => {
    const values = loadEditForm(stored, group, '+254');
    expect(updateBody(values, '+254', stored, group, now)).toEqual({
      id: 31,
      createdAt: '2024-09-04T08:00:00.000Z',
      updateAt: '2024-10-01T09:30:00.000Z',
      name: 'Rose Nafula',
      nationalIdNumber: '27456701',
      phoneNumber: '+254744300401',
      nationalIdImage: '["https://f/a.jpg",null]',
      area: '12,5',
      status: 'Active',
      location: '0.5 ,36.25',
      cube: { id: 5 },
    });
  });

  // When the stored number does not start with the current code, or there is no code, the form
  // holds the number whole. Putting the code in front on sending would give "+250+254744300401",
  // so an untouched number goes back as stored.
  test.each([
    ['of another country', '+250'],
    ['while no configuration has arrived', ''],
  ])('a number left as it was goes back as stored when the code is %s', (_case, code) => {
    const values = loadEditForm(stored, group, code);
    expect(values.phoneNumber).toBe('+254744300401');
    expect(updateBody(values, code, stored, group, now).phoneNumber).toBe('+254744300401');
  });

  // Typing marks the number as changed, which is what makes `updateBody` build it from the code
  // and the typed text instead of reusing the stored one.
  test('a number typed anew goes with the code in front', () => {
    const values = withTypedPhone(loadEditForm(stored, group, '+250'), '+250', '788123456');
    expect(updateBody(values, '+250', stored, group, now).phoneNumber).toBe('+250788123456');
  });

  // The form shows two empty slots for such a value, so sending them would replace it with
  // "[null,null]". Once a photo is taken the pair in the form wins, and the unreadable value is
  // given up.
  test('a stored photo value that cannot be read goes back unchanged, unless a slot was touched', () => {
    const unreadable = { ...stored, nationalIdImage: 'https://f/front.jpg' };
    const values = loadEditForm(unreadable, group, '+254');
    expect(values.idPhotos).toEqual([null, null]);
    expect(updateBody(values, '+254', unreadable, group, now).nationalIdImage).toBe('https://f/front.jpg');
    const retaken = withPhoto(values, 2, 'https://f/back.jpg');
    expect(updateBody(retaken, '+254', unreadable, group, now).nationalIdImage).toBe('[null,"https://f/back.jpg"]');
  });
});
