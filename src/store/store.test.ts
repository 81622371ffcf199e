/*
 * Exercises the store through its public exports: most cases build a fresh store, dispatch real
 * actions and compare the state that comes out, while the last groups call the slice builders and
 * the id compare directly. Besides values, many cases check object identity, since a reducer must
 * give a new object when something changed and the very same one when nothing did. Fixtures are
 * shared between cases, so the reducers have to leave their input untouched.
 */
import {
  accountClear,
  accountUpdate,
  dataSyncClear,
  dataSyncUpdate,
  listHelper,
  makeStore,
  noticeAdd,
  noticeClear,
  noticeFetched,
  noticeRemove,
  noticeUpdate,
  ObjectHelper,
  rewardsAdd,
  rewardsClear,
  rewardsFetched,
  rewardsRemove,
  rewardsUpdate,
  sameId,
  socialSupportClear,
  socialSupportUpdate,
  tokenUpdate,
  type Honor,
  type NoticeSummary,
} from '@/store';

// Builds an unsigned token the way the service lays it out: header.payload.signature, base64url JSON.
function makeToken(claims: object): string {
  // Base64url swaps two characters of plain base64 and drops the padding: the 7 bytes of {"u":3}
  // encode to 12 characters ending in "==", of which 10 remain.
  const part = (value: object) =>
    Buffer.from(JSON.stringify(value))
      .toString('base64')
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  // The third part is a fixed text, which is enough because reading the claims decodes the payload
  // without checking a signature.
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

/**
 * Fetching copies the array but keeps these item objects, so a reducer that changed an item in
 * place would spoil later cases.
 */
const honours: Honor[] = [
  { honorId: 1, titleName: '优秀教师', imgPath: 'https://o/1.jpg', getDate: '2020-09-01' },
  { honorId: 2, titleName: '教学能手', imgPath: 'https://o/2.jpg', getDate: '2021-05-01' },
  { honorId: 3, titleName: '骨干教师', imgPath: 'https://o/3.jpg', getDate: '2022-01-01' },
];

describe('initial state', () => {
  it('starts with the five slices empty and both share flags false', () => {
    // The whole state is compared, so a slice added to the root reducer with a defined starting
    // value has to be added here too.
    expect(makeStore().getState()).toEqual({
      dataSync: {},
      account: {},
      rewards: [],
      notice: [],
      socialSupport: { supportQQ: false, supportWechat: false },
    });
  });
});

describe('object slices', () => {
  it('lays fields over the record, keeps the others and drops a field given without a value', () => {
    const s = makeStore();
    s.dispatch(accountUpdate({ userId: 7, nickName: '张老师', mobile: '13800000000' }));
    const before = s.getState().account;
    s.dispatch(accountUpdate({ nickName: '李老师', mobile: undefined }));
    const after = s.getState().account;
    expect(after).toEqual({ userId: 7, nickName: '李老师' });
    // toEqual treats an undefined field like a missing one, so only this check proves that the key
    // itself is gone.
    expect('mobile' in after).toBe(false);
    expect(after).not.toBe(before);
    // The record held from before the second dispatch must still carry the old name and number.
    expect(before).toEqual({ userId: 7, nickName: '张老师', mobile: '13800000000' });
  });

  // The socialSupport row matters most: its slice starts with two false flags, yet clearing must
  // give {} and not that starting record.
  it.each([
    ['dataSync', dataSyncUpdate({ newComment: true, videoUpdated: 5 }), dataSyncClear()],
    ['account', accountUpdate({ userId: 1, introduce: '你好' }), accountClear()],
    ['socialSupport', socialSupportUpdate({ supportQQ: true }), socialSupportClear()],
  ] as const)('%s clear gives an empty record', (slice, update, clear) => {
    const s = makeStore();
    s.dispatch(update);
    s.dispatch(clear);
    expect(s.getState()[slice]).toEqual({});
  });

  it('socialSupport after clear reads as false and update sets only the flag given', () => {
    const s = makeStore();
    s.dispatch(socialSupportUpdate({ supportQQ: true }));
    expect(s.getState().socialSupport).toEqual({ supportQQ: true, supportWechat: false });
    s.dispatch(socialSupportClear());
    // After the clear the flag is undefined rather than false, hence the conversion before
    // comparing.
    expect(Boolean(s.getState().socialSupport.supportQQ)).toBe(false);
  });

  it('a change notice posted stays until reset to false or absent', () => {
    const s = makeStore();
    s.dispatch(dataSyncUpdate({ videoDeleted: true, questionUpdated: '12' }));
    s.dispatch(dataSyncUpdate({ newNotice: true }));
    expect(s.getState().dataSync).toEqual({ videoDeleted: true, questionUpdated: '12', newNotice: true });
    // The two ways to reset differ: false stays in the record as a value, while undefined removes
    // the key.
    s.dispatch(dataSyncUpdate({ videoDeleted: false, questionUpdated: undefined }));
    expect(s.getState().dataSync).toEqual({ videoDeleted: false, newNotice: true });
  });
});

describe('tokenUpdate', () => {
  it('lays the five claims over the account and keeps the other fields', () => {
    const s = makeStore();
    s.dispatch(accountUpdate({ introduce: '十年语文老师', nickName: '旧名', teachAgeCode: 10 }));
    // nickName is already set and must be overwritten by the claim, while introduce and
    // teachAgeCode have no claim and must survive.
    s.dispatch(
      tokenUpdate(makeToken({ h: 'https://o/h.png', n: '王老师', u: 42, t: '10年经验', tn: '小学语文老师' })),
    );
    expect(s.getState().account).toEqual({
      introduce: '十年语文老师',
      teachAgeCode: 10,
      headImg: 'https://o/h.png',
      nickName: '王老师',
      userId: 42,
      teachAgeName: '10年经验',
      titleName: '小学语文老师',
    });
  });

  it('reads a payload with Chinese text (base64url, UTF-8)', () => {
    const s = makeStore();
    // exp has no account field, so it must not show up in the state; its past expiry does not stop
    // the token from being read either.
    s.dispatch(tokenUpdate(makeToken({ n: '道德与法治～老师', u: 3, exp: 1 })));
    expect(s.getState().account).toEqual({ nickName: '道德与法治～老师', userId: 3 });
  });

  // The rows fail at different stages: empty and non-text values at the first guard, the next
  // three inside the decoder, and the number only at the check that the payload is a record.
  it.each([
    ['empty text', ''],
    ['not a token', 'abc'],
    ['payload not base64', 'a.%%%.c'],
    ['payload not JSON', `a.${Buffer.from('not json').toString('base64')}.c`],
    ['payload a number', `a.${Buffer.from('5').toString('base64')}.c`],
    ['not a text', undefined as unknown as string],
  ])('an unreadable token (%s) leaves the account as it was', (_name, token) => {
    const s = makeStore();
    s.dispatch(accountUpdate({ userId: 9, nickName: '赵老师' }));
    const before = s.getState().account;
    expect(() => s.dispatch(tokenUpdate(token))).not.toThrow();
    // toBe asks for the same object, so even an equal copy would fail here.
    expect(s.getState().account).toBe(before);
  });
});

describe('list slices', () => {
  it('fetched replaces the list, add appends at the end, clear empties', () => {
    const s = makeStore();
    s.dispatch(rewardsFetched(honours.slice(0, 2)));
    s.dispatch(rewardsAdd(honours[2] as Honor));
    expect(s.getState().rewards.map((h) => h.honorId)).toEqual([1, 2, 3]);
    // Fetching does not merge: the list of three shrinks to the single item given.
    s.dispatch(rewardsFetched([honours[2] as Honor]));
    expect(s.getState().rewards).toEqual([honours[2]]);
    s.dispatch(rewardsClear());
    expect(s.getState().rewards).toEqual([]);
  });

  it('update replaces the keyed item with its fields overlaid, in place, as new objects', () => {
    const s = makeStore();
    s.dispatch(rewardsFetched(honours));
    const before = s.getState().rewards;
    s.dispatch(rewardsUpdate({ honorId: 2, titleName: '学科带头人' }));
    const after = s.getState().rewards;
    expect(after[1]).toEqual({ ...honours[1], titleName: '学科带头人' });
    expect(after.map((h) => h.honorId)).toEqual([1, 2, 3]);
    expect(after).not.toBe(before);
    expect(after[1]).not.toBe(before[1]);
    // Only the changed item gets a new object; its neighbours keep theirs, so views comparing by
    // reference need not redraw them.
    expect(after[0]).toBe(before[0]);
    expect(before[1]?.titleName).toBe('教学能手');
  });

  it('remove drops the keyed item and keeps the order', () => {
    const s = makeStore();
    s.dispatch(rewardsFetched(honours));
    s.dispatch(rewardsRemove(2));
    expect(s.getState().rewards.map((h) => h.honorId)).toEqual([1, 3]);
  });

  // The text keys are cast to get past the type check, since the strict compare at run time is
  // what these rows test.
  it.each([
    ['update with an unknown key', rewardsUpdate({ honorId: 99, titleName: 'x' })],
    ['remove with an unknown key', rewardsRemove(99)],
    // Keys compare by exact value: the text "2" is not the number 2.
    ['update with the key as text', rewardsUpdate({ honorId: '2' as unknown as number, titleName: 'x' })],
    ['remove with the key as text', rewardsRemove('2' as unknown as number)],
  ])('%s leaves the list as it was', (_name, action) => {
    const s = makeStore();
    s.dispatch(rewardsFetched(honours));
    const before = s.getState().rewards;
    s.dispatch(action);
    // Identity shows that the reducer returned its input; the content check after it also catches
    // an item changed in place.
    expect(s.getState().rewards).toBe(before);
    expect(s.getState().rewards).toEqual(honours);
  });

  it('notice is keyed by typeCode and keeps the service order', () => {
    const s = makeStore();
    const list: NoticeSummary[] = [
      { typeCode: 3, title: '新的关注', noRead: 1 },
      { typeCode: 1, title: '点赞', noRead: 0 },
    ];
    // The keys go from 3, 1 to 3, 1, 2 after the add; the update raises noRead of 1 from 0 to 2
    // and keeps its title, and the remove leaves 1, 2. Nothing is sorted along the way.
    s.dispatch(noticeFetched(list));
    s.dispatch(noticeAdd({ typeCode: 2, noRead: 4 }));
    s.dispatch(noticeUpdate({ typeCode: 1, noRead: 2 }));
    s.dispatch(noticeRemove(3));
    expect(s.getState().notice).toEqual([
      { typeCode: 1, title: '点赞', noRead: 2 },
      { typeCode: 2, noRead: 4 },
    ]);
    s.dispatch(noticeClear());
    expect(s.getState().notice).toEqual([]);
  });

  it('stores never share state', () => {
    const a = makeStore();
    a.dispatch(rewardsFetched(honours));
    // The second store is made after the first was filled, so a shared list would show up here.
    expect(makeStore().getState().rewards).toEqual([]);
  });
});

describe('builders', () => {
  it('ObjectHelper and listHelper name their actions after the names given', () => {
    const obj = ObjectHelper<{ a?: number }, 'thingUpdate', 'thingClear', 'thing'>(
      'thing',
      'thingUpdate',
      'thingClear',
      {
        a: 1,
      },
    );
    expect(Object.keys(obj.actions).sort()).toEqual(['thingClear', 'thingUpdate']);
    // An undefined state makes the reducer start from the initial record { a: 1 }, over which the
    // payload lays 2.
    expect(obj.reducer(undefined, obj.actions.thingUpdate({ a: 2 }))).toEqual({ a: 2 });

    const list = listHelper<{ id: number }, 'id', 'xF', 'xA', 'xU', 'xR', 'xC', 'x'>(
      'x',
      { fetched: 'xF', add: 'xA', update: 'xU', remove: 'xR', clear: 'xC' },
      'id',
    );
    expect(Object.keys(list.actions).sort()).toEqual(['xA', 'xC', 'xF', 'xR', 'xU']);
    // The remove action takes the bare key, not an item, and the reducer works without a store
    // around it.
    expect(list.reducer([{ id: 1 }, { id: 2 }], list.actions.xR(1))).toEqual([{ id: 2 }]);
  });
});

describe('sameId', () => {
  // Both undefined rows guard the early return for missing ids: once turned into text, undefined
  // would equal undefined and also the word "undefined". The 0 row shows that a zero id does not
  // match an empty text, as a loose == would have it.
  it.each([
    [12, '12', true],
    [12, 12, true],
    ['12', 12, true],
    [12, 13, false],
    [undefined, undefined, false],
    [0, '', false],
    [undefined, 'undefined', false],
  ])('sameId(%p, %p) is %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});
