/*
 * Each row feeds one input to one helper and compares the exact result, so rows don't depend on
 * each other or on their order. Suite titles come from the functions' own names, so a rename
 * carries over. describe, it and expect are not imported and must be globals of the test runner.
 */
import { parsePlace } from './place.js';
import { asTag, clipText, endSentence, lowerFirst } from './text.js';
import { themesFromText } from './textThemes.js';

describe(endSentence.name, () => {
  // A lone "，" is all pause, so nothing is left to close and no stray full stop appears. "和
  // friends" ends in "." because the last character alone decides the script.
  it.each([
    ['和朋友去海边', '和朋友去海边。'],
    ['和朋友去海边。', '和朋友去海边。'],
    ['和朋友去海边，', '和朋友去海边。'],
    ['好开心！', '好开心！'],
    ['好开心🎉', '好开心🎉'],
    ['真好看～', '真好看～'],
    ['  Weekend with friends  ', 'Weekend with friends.'],
    ['Weekend with friends,', 'Weekend with friends.'],
    ['Best day ever!', 'Best day ever!'],
    ['Is this real?', 'Is this real?'],
    ['和 friends', '和 friends.'],
    ['，', ''],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(endSentence(text)).toBe(expected);
  });
});

describe(lowerFirst.name, () => {
  it.each([
    ['The sea was blue', 'the sea was blue'],
    ['I was there', 'I was there'],
    ['Into the woods', 'into the woods'],
  ])('%j becomes %j', (text, expected) => {
    expect(lowerFirst(text)).toBe(expected);
  });
});

describe(asTag.name, () => {
  // The last name has 27 characters; a tag over 20 is refused, not cut.
  it.each([
    ['Santa Monica Pier', 'SantaMonicaPier'],
    ['西湖', '西湖'],
    ['Café #1!', 'Café1'],
    ['###', null],
    ['一个名字长得超过二十个字的地方真的很少见但是也不是没有', null],
  ])('%j gives %j', (text, expected) => {
    expect(asTag(text)).toBe(expected);
  });
});

describe(parsePlace.name, () => {
  it.each([
    ['西湖（杭州市西湖区）', { full: '西湖（杭州市西湖区）', name: '西湖' }],
    [
      'Santa Monica Pier (Santa Monica)',
      { full: 'Santa Monica Pier (Santa Monica)', name: 'Santa Monica Pier' },
    ],
    ['  外滩 ', { full: '外滩', name: '外滩' }],
    ['（杭州市）', { full: '（杭州市）', name: '（杭州市）' }],
    ['', null],
    ['   ', null],
  ])('%j gives %j', (text, expected) => {
    expect(parsePlace(text)).toEqual(expected);
  });
});

describe(themesFromText.name, () => {
  // "上海" must give city without sea for its "海", and "seasonal" must not count as "sea".
  it.each([
    ['和朋友在海边看日落', { friendship: 1, sea: 1, sunset: 1 }],
    ['上海的夜景', { city: 1, cityLights: 1 }],
    ['湖南老家的饭菜', { home: 1, food: 1 }],
    ['下雪了，雪好大', { snow: 2 }],
    ['Hiking the mountains with friends at golden hour', { mountain: 2, friendship: 1, sunset: 1 }],
    ['City   lights from the ROOFTOP', { cityLights: 1 }],
    ['update the seasonal menu', {}],
    ['', {}],
  ])('%j counts %j', (text, expected) => {
    expect(themesFromText(text)).toEqual(expected);
  });
});

describe(clipText.name, () => {
  // With max 6 the long sentence keeps 5 characters, since "…" takes the sixth place.
  it.each([
    ['a text within the length', '海边的日落。', 10, '海边的日落。'],
    ['whole sentences that fit', '风很大。海很蓝！我们走了很远很远的路', 9, '风很大。海很蓝！'],
    ['English sentences', 'It was windy. The sea was blue and wide', 20, 'It was windy.'],
    ['one long sentence', '海边的日落风很大海很蓝', 6, '海边的日落…'],
    ['emoji as one character each', '🌅🌅🌅🌅', 3, '🌅🌅…'],
  ])('keeps %s', (_case, text, max, clipped) => {
    expect(clipText(text, max)).toBe(clipped);
  });
});
