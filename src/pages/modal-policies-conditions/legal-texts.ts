/** One element of a legal text: a heading, a subheading or a paragraph, by translation key. */
export interface LegalBlock {
  kind: 'heading' | 'subheading' | 'paragraph';
  key: string;
}

const h = (key: string): LegalBlock => ({ kind: 'heading', key });
const s = (key: string): LegalBlock => ({ kind: 'subheading', key });
const p = (key: string): LegalBlock => ({ kind: 'paragraph', key });

/** The privacy policy, in order. */
export const PRIVACY_POLICY: readonly LegalBlock[] = [
  h('pp'),
  p('firstPp'),
  p('secondPp'),
  p('thirdPp'),
  p('fourthPp'),
  p('fifthPp'),
  p('sixthPp'),
  s('mod'),
  p('seventhPp'),
  p('updatePp'),
];

/** The terms of use, in order. */
export const TERMS_OF_USE: readonly LegalBlock[] = [
  h('tos'),
  p('firstTos'),
  s('tosAccept'),
  p('secondTos'),
  s('obligations'),
  p('thirdTos'),
  s('dataLaw'),
  p('fourthTos'),
  s('intellectual'),
  p('fifthTos'),
  s('disclaimer'),
  p('sixthTos'),
  p('seventhTos'),
  p('eighthTos'),
  p('ninthTos'),
  s('sess'),
  p('tenthTos'),
];
