/*
 * Runs inflected forms through the lemmatiser against a small set of base words. find plays the
 * dictionary: it returns a word the set holds and undefined otherwise, and lemmatise gives the
 * base it reaches or null. A new row needs its base in the set, or it fails whatever the rules do.
 */
import { describe, expect, it } from 'vitest';
import { lemmaCandidates, lemmatise } from '../../../../src/presentation/lookup/lemmatiser';

/**
 * Entries are lower case and the lookup is exact, so "Teachers" is found only because the
 * candidates are lowercased.
 */
const DICTIONARY = new Set([
  'go',
  'child',
  'city',
  'box',
  'watch',
  'cat',
  'house',
  'run',
  'make',
  'play',
  'stop',
  'like',
  'study',
  'big',
  'large',
  'happy',
  'tall',
  'lie',
  'knife',
  'leaf',
  'be',
  'have',
  'good',
  'buy',
  'teacher',
  'quick',
  'potato',
  'dress',
  'swim',
  'bus',
  'news',
  'sing',
  'woman',
  'tooth',
  'fall',
]);
const find = (form: string) => (DICTIONARY.has(form) ? form : undefined);

describe('lemmatise', () => {
  it.each([
    ['went', 'go'],
    ['gone', 'go'],
    ['goes', 'go'],
    ['children', 'child'],
    ["children's", 'child'],
    ['women', 'woman'],
    ['teeth', 'tooth'],
    ['cities', 'city'],
    ['boxes', 'box'],
    ['watches', 'watch'],
    ['cats', 'cat'],
    ['houses', 'house'],
    ['potatoes', 'potato'],
    ['dresses', 'dress'],
    ['knives', 'knife'],
    ['leaves', 'leaf'],
    ['running', 'run'],
    ['swimming', 'swim'],
    ['making', 'make'],
    ['playing', 'play'],
    ['lying', 'lie'],
    ['stopped', 'stop'],
    ['liked', 'like'],
    ['played', 'play'],
    ['studied', 'study'],
    ['bigger', 'big'],
    ['biggest', 'big'],
    ['larger', 'large'],
    ['taller', 'tall'],
    ['happier', 'happy'],
    ['happiest', 'happy'],
    ['better', 'good'],
    ['bought', 'buy'],
    ['fell', 'fall'],
    ['was', 'be'],
    ['had', 'have'],
    ['quickly', 'quick'],
    ['Teachers', 'teacher'],
    // Words that only look inflected are found as they are.
    ['bus', 'bus'],
    ['news', 'news'],
    ['sing', 'sing'],
    ['singing', 'sing'],
  ])('%s -> %s', (form, base) => {
    expect(lemmatise(form, find)).toBe(base);
  });

  // "borrowing" is formed regularly, but its base is not in the set, so a rule that applies is not
  // enough without an entry.
  it.each(['xyzzy', 'borrowing', ''])('%s: not in the dictionary', (form) => {
    expect(lemmatise(form, find)).toBeNull();
  });

  it('tries the form itself before any rule', () => {
    // The plain form has to come first, or an entry such as "news" could be cut before it is
    // looked up.
    expect(lemmaCandidates('Running')[0]).toBe('running');
  });
});
