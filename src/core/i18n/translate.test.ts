/*
 * Pins down how dotted keys become interface text: the choice of plural form, the Russian
 * fallback, placeholders, raw groups and lists, and the wording of failures. Most expected strings
 * come from the real dictionaries, so rewording an entry used here means changing its test as
 * well. The current language is state shared by the whole module graph and read on each call, so
 * it goes back to Russian before each test, and cases that need English switch it before they
 * call. One test replaces the dictionaries with a tiny pair and has to load its own copies of the
 * modules to do so.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dictionaryLookup, errorText, pluralIndex, translate, translateRaw } from './translate.ts';
import { setLanguage, type Language } from './language.ts';
import type { Dictionary } from './dictionary/types.ts';

// The host (jsdom) names English; tests start from the base language.
beforeEach(() => setLanguage('ru'));

describe('pluralIndex', () => {
  // Fractions go through the same remainders as whole numbers: 2.5 % 10 is 2.5, which lies between
  // 2 and 4 and gives form 1, while 4.5 is past 4 and 1.5 is neither 1 nor at least 2, so both
  // give form 2. The sign is dropped first, which is why -1 counts as 1.
  it.each<[number, Language, number]>([
    [1, 'ru', 0], [21, 'ru', 0], [101, 'ru', 0], [-1, 'ru', 0],
    [2, 'ru', 1], [3, 'ru', 1], [4, 'ru', 1], [22, 'ru', 1], [24, 'ru', 1], [102, 'ru', 1],
    [0, 'ru', 2], [5, 'ru', 2], [11, 'ru', 2], [12, 'ru', 2], [14, 'ru', 2], [25, 'ru', 2],
    [111, 'ru', 2], [112, 'ru', 2], [1.5, 'ru', 2], [2.5, 'ru', 1], [4.5, 'ru', 2],
    [1, 'en', 0], [-1, 'en', 0], [0, 'en', 1], [2, 'en', 1], [1.5, 'en', 1], [21, 'en', 1],
  ])('n %s in %s gives form %s', (n, lang, form) => {
    expect(pluralIndex(n, lang)).toBe(form);
  });

  it('follows the current language by default', () => {
    setLanguage('en');
    // The default argument is evaluated at each call, so the same 5 gives form 1 here and form 2
    // after the switch below.
    expect(pluralIndex(2)).toBe(1);
    expect(pluralIndex(5)).toBe(1);
    setLanguage('ru');
    expect(pluralIndex(5)).toBe(2);
  });
});

describe('translate', () => {
  it.each<[Language, number | string, string]>([
    ['ru', 1, '1 голос'],
    ['ru', 21, '21 голос'],
    ['ru', 101, '101 голос'],
    ['ru', 2, '2 голоса'],
    ['ru', 22, '22 голоса'],
    ['ru', 0, '0 голосов'],
    ['ru', 5, '5 голосов'],
    ['ru', 11, '11 голосов'],
    ['ru', 12, '12 голосов'],
    ['ru', 14, '14 голосов'],
    ['ru', 25, '25 голосов'],
    ['ru', 111, '111 голосов'],
    ['ru', '1\u00a0000', '1\u00a0000 голосов'],
    ['ru', '2,5', '2,5 голоса'],
    ['ru', 'много', 'много голосов'],
    ['en', 1, '1 vote'],
    ['en', -1, '-1 vote'],
    ['en', 0, '0 votes'],
    ['en', 2, '2 votes'],
    ['en', 5, '5 votes'],
    ['en', 1.5, '1.5 votes'],
    ['en', '1 001', '1 001 votes'],
  ])('picks the plural form in %s for n %j', (lang, n, text) => {
    setLanguage(lang);
    expect(translate('poll.votes', { n })).toBe(text);
  });

  it('falls back to Russian, keeps an empty English text, and counts by the current language', async () => {
    // The module cache has to be emptied first: translate.ts is already loaded with the real
    // dictionaries, and doMock affects only imports that come after it.
    vi.resetModules();
    vi.doMock('./dictionary/index.ts', () => ({
      dictionaries: {
        ru: { x: { onlyRu: '{n} a|{n} b|{n} c', blank: 'пусто', both: 'да' } },
        en: { x: { blank: '', both: 'yes' } },
      },
    }));
    const fresh = await import('./translate.ts');
    // The fresh translate.ts reads the language from a fresh language.ts, so the language must be
    // set through this copy. The setLanguage imported at the top belongs to the earlier copy and
    // would change nothing here.
    const language = await import('./language.ts');
    language.setLanguage('en');
    // The text comes from Russian, but the form is counted in English: 5 is "other", index 1,
    // hence "b". Under Russian the same 5 has index 2 and gives "c".
    expect(fresh.translate('x.onlyRu', { n: 5 })).toBe('5 b');
    expect(fresh.translate('x.onlyRu', { n: 1 })).toBe('1 a');
    // Only a missing entry falls through to Russian; an empty text is a value and is kept.
    expect(fresh.translate('x.blank')).toBe('');
    expect(fresh.translate('x.both')).toBe('yes');
    // The fallback works on the whole key, not inside a group: the English group is returned as it
    // is, without the onlyRu entry of the Russian one.
    expect(fresh.translateRaw('x')).toEqual({ blank: '', both: 'yes' });
    language.setLanguage('ru');
    expect(fresh.translate('x.onlyRu', { n: 5 })).toBe('5 c');
    // Removes the replacement so that later imports of the dictionaries get the real ones.
    vi.doUnmock('./dictionary/index.ts');
  });

  it('gives equal words for 2 and 5 where the forms are equal', () => {
    // Swapping the number in the first text leaves the wording as the only thing that could
    // differ, although 2 and 5 select different forms in Russian.
    expect(translate('events.going', { n: 2 }).replace('2', '5')).toBe(translate('events.going', { n: 5 }));
    setLanguage('en');
    expect(translate('events.going', { n: 5 })).toBe('5 going');
  });

  it('reads a count text with thousands separators as the whole number', () => {
    // 1 000 is "many" in Russian, while a misread 1 would be "one".
    expect(translate('time.minutesLong', { n: '1\u00a0000' })).toBe('1\u00a0000 минут');
    // Without its space this is 1001, whose last digit is 1 and last two digits are 01, so it
    // takes the "one" form.
    expect(translate('time.minutesLong', { n: '1 001' })).toBe('1 001 минута');
  });

  // Choosing a form and filling placeholders are separate steps: '-' parses to no number, so all
  // three forms stay, yet each {n} is still filled. A text that holds "|" is split only when vars
  // has a usable n, which keeps the name_latin_only message whole. Fillers must be own properties
  // with a defined value, so 0 is filled in while undefined leaves the placeholder standing.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    // No count, or a count that is not a finite number: the text stays whole.
    ['chat.threadReplies', undefined, '{n} ответ|{n} ответа|{n} ответов'],
    ['chat.threadReplies', { n: '-' }, '- ответ|- ответа|- ответов'],
    ['chat.threadReplies', { n: Number.NaN }, 'NaN ответ|NaN ответа|NaN ответов'],
    ['chat.threadReplies', { count: 2 }, '{n} ответ|{n} ответа|{n} ответов'],
    // Not plural texts that hold "|".
    ['errors.name_latin_only', { s: 1 }, 'Можно латинские буквы, цифры, пробелы и символы. Нельзя: < > ` \\ @ # | / : и невидимые символы.'],
    // Placeholders: filled when given, kept as written when not.
    ['chat.today', {}, 'Сегодня в {time}'],
    ['chat.today', undefined, 'Сегодня в {time}'],
    ['chat.today', { time: '09:05' }, 'Сегодня в 09:05'],
    ['chat.today', { time: 0 }, 'Сегодня в 0'],
    ['chat.today', { time: undefined }, 'Сегодня в {time}'],
    ['chat.today', { hasOwnProperty: 'x' }, 'Сегодня в {time}'],
    ['chat.newSince', { n: 3, time: '10:00' }, '3 новых сообщения с 10:00'],
    // Missing keys and keys that name no text show the key.
    ['chat.nothingHere', undefined, 'chat.nothingHere'],
    ['nothing', { n: 1 }, 'nothing'],
    ['', undefined, ''],
    ['common', undefined, 'common'],
    ['emoji.groups', undefined, 'emoji.groups'],
    ['emoji.groups.length', undefined, 'emoji.groups.length'],
    ['errors.unknown.deeper', undefined, 'errors.unknown.deeper'],
    ['errors.constructor', undefined, 'errors.constructor'],
    ['emoji.groups.0', undefined, 'Смайлики'],
    ['emoji.groups.2', undefined, ''],
  ])('%s with %j', (key, vars, text) => {
    expect(translate(key, vars as never)).toBe(text);
  });

  it('keeps an unknown placeholder inside a filled text', () => {
    const dictionary: Dictionary = { a: { b: 'x {known} {unknown} {with space} {}' } };
    expect(dictionaryLookup(dictionary, 'a.b')).toBe('x {known} {unknown} {with space} {}');
    // Filling is a single pass: a filler that itself looks like a placeholder is not looked up
    // again.
    expect(translate('chat.yesterday', { time: '{unknown}' })).toBe('Вчера в {unknown}');
  });

  it('switches texts with the language', () => {
    setLanguage('en');
    expect(translate('common.cancel')).toBe('Cancel');
    expect(translate('errors.slowmode', { s: 12 })).toBe('Slowmode is on in this channel. Wait 12s.');
    setLanguage('ru');
    expect(translate('common.cancel')).toBe('Отмена');
  });
});

describe('dictionaryLookup', () => {
  const dictionary: Dictionary = {
    a: { text: 'A', empty: '', list: ['x', ['y', 'z']], group: { deep: 'D' } },
  };
  // 'a.list.1.0' goes from the group to the list, takes its item 1, ['y', 'z'], and then item 0 of
  // that, 'y'. An index must be in plain form, so '01' fails even though it would convert to 1.
  // 'a.' ends in an empty piece that the group does not hold, and inherited names such as toString
  // are not entries.
  it.each<[string, unknown]>([
    ['a.text', 'A'],
    ['a.empty', ''],
    ['a.list.1.0', 'y'],
    ['a.list.01', undefined],
    ['a.list.2', undefined],
    ['a.list.-1', undefined],
    ['a.group', { deep: 'D' }],
    ['a.group.deep', 'D'],
    ['a.text.length', undefined],
    ['a.', undefined],
    ['a.toString', undefined],
    ['__proto__', undefined],
  ])('%s', (key, value) => {
    expect(dictionaryLookup(dictionary, key)).toEqual(value);
  });
});

describe('translateRaw', () => {
  it('gives groups and lists whole, and nothing for a missing key', () => {
    // Pins the exact number of groups, so adding or removing one in the Russian dictionary changes
    // this test too.
    expect(translateRaw('emoji.groups')).toHaveLength(10);
    expect(translateRaw('common')).toMatchObject({ cancel: 'Отмена' });
    expect(translateRaw('common.cancel')).toBe('Отмена');
    // Unlike translate, which would show the key, a missing entry is reported as undefined.
    expect(translateRaw('common.nothing')).toBeUndefined();
    setLanguage('en');
    expect((translateRaw('emoji.groups') as string[])[0]).toBe('Smileys');
  });
});

describe('errorText', () => {
  // A code without an entry is noticed because translate hands back the key itself, and then the
  // generic text is used. 'unknown.deeper' ends there too, since the walk cannot go below a text.
  // A wait that is absent or not a number is shown as 1 second.
  it.each<[Language, unknown, string]>([
    ['en', { code: 'slowmode', retryAfter: 5 }, 'Slowmode is on in this channel. Wait 5s.'],
    ['en', { code: 'slowmode' }, 'Slowmode is on in this channel. Wait 1s.'],
    ['en', { code: 'slowmode', retryAfter: null }, 'Slowmode is on in this channel. Wait 1s.'],
    ['ru', { code: 'slowmode', retryAfter: 12 }, 'В канале включён медленный режим. Подождите 12 с.'],
    ['en', { code: 'network_error', status: 0 }, "Can't reach the server. Check your connection — we'll reconnect automatically."],
    ['en', { code: 'uploads_disabled' }, 'Uploads are disabled on this server.'],
    ['ru', { code: 'file_too_large' }, 'Файл слишком большой.'],
    ['en', { code: 'http_502' }, 'Something went wrong. Try again.'],
    ['en', { code: 'refresh_failed' }, 'Something went wrong. Try again.'],
    ['en', { code: 'refresh_rejected' }, 'Something went wrong. Try again.'],
    ['en', { code: 'unauthorized' }, 'Something went wrong. Try again.'],
    ['en', { code: 'invalid_token' }, 'Something went wrong. Try again.'],
    ['en', { code: '' }, 'Something went wrong. Try again.'],
    ['en', { code: 20 }, 'Something went wrong. Try again.'],
    ['en', { code: 'constructor' }, 'Something went wrong. Try again.'],
    ['en', { code: 'unknown.deeper' }, 'Something went wrong. Try again.'],
    ['en', new TypeError('Failed to fetch'), 'Something went wrong. Try again.'],
    ['en', 'a string', 'Something went wrong. Try again.'],
    ['en', null, 'Something went wrong. Try again.'],
    ['en', undefined, 'Something went wrong. Try again.'],
    ['ru', {}, 'Что-то пошло не так. Попробуйте ещё раз.'],
  ])('in %s of %j', (lang, error, text) => {
    setLanguage(lang);
    expect(errorText(error)).toBe(text);
  });

  it('reads the code of a thrown error object', () => {
    // The error's own message, 'no mic', plays no part; only the added code selects the text.
    const error = Object.assign(new Error('no mic'), { code: 'microphone_denied' });
    expect(errorText(error)).toBe('Нет доступа к микрофону. Разрешите его в настройках системы или браузера.');
  });
});
