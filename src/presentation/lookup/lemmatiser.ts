/**
 * The base forms an English word form may come from, most likely first. Rules alone over-generate
 * ("hoping" gives "hop" and "hope"), so they offer candidates and the dictionary decides: the first
 * candidate it holds is the entry.
 */

/** Irregular verbs, plurals and comparisons that no suffix rule reaches. */
export const IRREGULAR: Readonly<Record<string, string>> = {
  am: 'be',
  is: 'be',
  are: 'be',
  was: 'be',
  were: 'be',
  been: 'be',
  being: 'be',
  has: 'have',
  had: 'have',
  having: 'have',
  does: 'do',
  did: 'do',
  done: 'do',
  went: 'go',
  gone: 'go',
  goes: 'go',
  said: 'say',
  made: 'make',
  took: 'take',
  taken: 'take',
  came: 'come',
  saw: 'see',
  seen: 'see',
  got: 'get',
  gotten: 'get',
  gave: 'give',
  given: 'give',
  knew: 'know',
  known: 'know',
  thought: 'think',
  told: 'tell',
  found: 'find',
  left: 'leave',
  felt: 'feel',
  brought: 'bring',
  bought: 'buy',
  caught: 'catch',
  taught: 'teach',
  ate: 'eat',
  eaten: 'eat',
  drank: 'drink',
  drunk: 'drink',
  wrote: 'write',
  written: 'write',
  spoke: 'speak',
  spoken: 'speak',
  ran: 'run',
  began: 'begin',
  begun: 'begin',
  sat: 'sit',
  stood: 'stand',
  understood: 'understand',
  heard: 'hear',
  met: 'meet',
  paid: 'pay',
  sold: 'sell',
  sent: 'send',
  built: 'build',
  kept: 'keep',
  slept: 'sleep',
  lost: 'lose',
  won: 'win',
  wore: 'wear',
  worn: 'wear',
  chose: 'choose',
  chosen: 'choose',
  drove: 'drive',
  driven: 'drive',
  rode: 'ride',
  ridden: 'ride',
  flew: 'fly',
  flown: 'fly',
  grew: 'grow',
  grown: 'grow',
  threw: 'throw',
  thrown: 'throw',
  broke: 'break',
  broken: 'break',
  forgot: 'forget',
  forgotten: 'forget',
  swam: 'swim',
  swum: 'swim',
  sang: 'sing',
  sung: 'sing',
  fell: 'fall',
  fallen: 'fall',
  held: 'hold',
  led: 'lead',
  meant: 'mean',
  spent: 'spend',
  lent: 'lend',
  stole: 'steal',
  stolen: 'steal',
  woke: 'wake',
  woken: 'wake',
  hid: 'hide',
  hidden: 'hide',
  bit: 'bite',
  bitten: 'bite',
  shook: 'shake',
  drew: 'draw',
  drawn: 'draw',
  blew: 'blow',
  blown: 'blow',
  rang: 'ring',
  rung: 'ring',
  fought: 'fight',
  sought: 'seek',
  lay: 'lie',
  lain: 'lie',
  laid: 'lay',
  fed: 'feed',
  fled: 'flee',
  dug: 'dig',
  hung: 'hang',
  struck: 'strike',
  became: 'become',
  forgave: 'forgive',
  children: 'child',
  men: 'man',
  women: 'woman',
  people: 'person',
  feet: 'foot',
  teeth: 'tooth',
  mice: 'mouse',
  geese: 'goose',
  oxen: 'ox',
  lives: 'life',
  wives: 'wife',
  knives: 'knife',
  leaves: 'leaf',
  halves: 'half',
  wolves: 'wolf',
  shelves: 'shelf',
  thieves: 'thief',
  loaves: 'loaf',
  selves: 'self',
  better: 'good',
  best: 'good',
  worse: 'bad',
  worst: 'bad',
  more: 'many',
  most: 'many',
  less: 'little',
  least: 'little',
  further: 'far',
  farther: 'far',
  furthest: 'far',
  farthest: 'far',
};

const VOWELS = 'aeiou';
const isConsonant = (c: string | undefined) => c !== undefined && /[a-z]/.test(c) && !VOWELS.includes(c);

/** "running" -> "run": the stem ends in a doubled consonant that the suffix added. */
function undoubled(stem: string): string | null {
  const last = stem.at(-1);
  return stem.length >= 3 && last === stem.at(-2) && isConsonant(last) && !'lsz'.includes(last!)
    ? stem.slice(0, -1)
    : null;
}

/** [suffix, what replaces it]; longer suffixes first. */
const SUFFIXES: readonly (readonly [string, string])[] = [
  ['ies', 'y'],
  ['ied', 'y'],
  ['ier', 'y'],
  ['iest', 'y'],
  ['ying', 'ie'],
  ['ves', 'f'],
  ['ves', 'fe'],
  ['ches', 'ch'],
  ['shes', 'sh'],
  ['xes', 'x'],
  ['sses', 'ss'],
  ['zes', 'z'],
  ['oes', 'o'],
  ['s', ''],
  ['ing', ''],
  ['ing', 'e'],
  ['ed', ''],
  ['ed', 'e'],
  ['d', ''],
  ['est', ''],
  ['est', 'e'],
  ['er', ''],
  ['er', 'e'],
  ['ily', 'y'],
  ['ly', ''],
];

/** Possessives and quotes that cling to a word: "children's", "teachers’". */
function bare(word: string): string {
  return word
    .toLowerCase()
    .replace(/[’']s$/, '')
    .replace(/[’']$/, '')
    .trim();
}

/**
 * The forms to look `word` up by, in order: itself, its irregular base, then each suffix rule's
 * stem (with a doubled consonant undone where the suffix doubled it).
 */
export function lemmaCandidates(word: string): string[] {
  const form = bare(word);
  const out = new Set<string>([form]);
  const irregular = IRREGULAR[form];
  if (irregular) out.add(irregular);
  for (const [suffix, replacement] of SUFFIXES) {
    if (!form.endsWith(suffix)) continue;
    const stem = form.slice(0, -suffix.length);
    if (stem.length + replacement.length < 2) continue;
    if (suffix === 'ing' || suffix === 'ed' || suffix === 'er' || suffix === 'est') {
      const single = replacement === '' ? undoubled(stem) : null;
      if (single) out.add(single);
    }
    out.add(stem + replacement);
  }
  return [...out];
}

/** The entry of the first candidate `find` knows, or null. */
export function lemmatise<T>(word: string, find: (form: string) => T | undefined): T | null {
  for (const form of lemmaCandidates(word)) {
    const found = find(form);
    if (found !== undefined) return found;
  }
  return null;
}
