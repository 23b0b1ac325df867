/*
 * Parses the text of storage rules into a tree of match blocks, decides from that tree whether a
 * request is allowed, and puts a storage object on top that asks before each upload or download
 * address. Text passes through `tokenize` and `Parser`, which runs `checkCondition` on every
 * condition, so an unmodelled construct fails in `StorageRules.parse`, before any request.
 * `allows` then walks the blocks along the object's path, collecting wildcard values, and an
 * `Evaluator` runs the conditions where the path ends. An `EvaluationError` stays inside and
 * becomes a refusal, while an `UnsupportedRulesError` reaches the caller. Only `RulesStorage`
 * keeps state between requests.
 */
import { BackendError, BackendStorage, normalizePath } from '../backend';

/*
 * An evaluator for the part of the Cloud Storage rules language (rules_version 2) that
 * storage.rules uses: nested `match` blocks of plain segments and single-segment wildcards,
 * `allow` statements with or without an `if` condition, and conditions over `request.auth`
 * and `request.resource` with comparisons, arithmetic, `&&`, `||`, `!` and
 * `string.matches(regex)`. No storage emulator runs here, so this is what holds the app's
 * uploads against the hosted rules in tests.
 *
 * Anything outside that subset (another service, recursive wildcards, functions, other
 * variables or methods, regex features that differ between RE2 and JavaScript) throws an
 * UnsupportedRulesError rather than being guessed at. Errors while a condition runs (a field
 * of a null value, an operator on the wrong types) deny the statement, as the hosted service
 * does, and `&&` and `||` tolerate an error on the side that does not decide the result.
 */

export class UnsupportedRulesError extends Error {
  /**
   * The message names just the construct that was met; the prefix is added here so that the
   * throwing places need not repeat it.
   */
  constructor(message: string) {
    super(`storage rules: ${message}`);
    this.name = 'UnsupportedRulesError';
  }
}

export type StorageMethod = 'get' | 'list' | 'create' | 'update' | 'delete';

/**
 * One question put to the rules. `path` leaves out the bucket, which `allows` adds in front, and a
 * missing `resource` is seen by conditions as null, so reading a field of it denies the statement.
 */
export interface StorageRequest {
  method: StorageMethod;
  /** The object's path inside the bucket, without a leading "/" (arUser/<uid>). */
  path: string;
  /** The signed-in account, or null for a visitor. */
  auth: { uid: string; token?: Record<string, unknown> } | null;
  /** The object as it would be stored, for create and update. */
  resource?: { size: number; contentType: string };
  /** The bucket's name; any name when the rules do not look at it. */
  bucket?: string;
}

/**
 * Turns each name an `allow` may use into the single methods it covers. The expansion happens
 * while parsing, so granting only has to look for the request's one method in a flat list: `allow
 * read, delete` becomes get, list, delete.
 */
const METHODS: Record<string, StorageMethod[]> = {
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
  get: ['get'],
  list: ['list'],
  create: ['create'],
  update: ['update'],
  delete: ['delete'],
};

// ---------------------------------------------------------------------------------------
// Tokens

type Token =
  | { kind: 'word'; text: string }
  | { kind: 'string'; text: string }
  | { kind: 'number'; value: number }
  | { kind: 'path'; text: string }
  | { kind: 'punct'; text: string };

/**
 * The first entry that fits wins, so a two-character operator must stand before its own first
 * character: with `<` ahead of `<=`, the text `<=` would split into `<` and `=`. This list is also
 * tried before SINGLE, which keeps `==` from being read as two `=`.
 */
const PUNCTUATION = ['&&', '||', '==', '!=', '<=', '>=', '<', '>', '!', '+', '-', '*', '/', '%'];
const SINGLE = ['{', '}', '(', ')', ';', ':', ',', '.', '='];

/**
 * Each pass of the loop either moves `i` past something or throws, so the scan ends. The order of
 * the tests matters: comments are skipped before punctuation is tried, or `//` would become two
 * division signs.
 */
function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  // A path follows `match`; it is read as one token up to the opening brace.
  let pathNext = false;
  while (i < text.length) {
    const rest = text.slice(i);
    const space = /^\s+/.exec(rest);
    if (space) {
      i += space[0].length;
      continue;
    }
    if (rest.startsWith('//')) {
      const end = rest.indexOf('\n');
      // Stops at the newline, not after it; the whitespace branch takes it on the next pass. A
      // comment on the last line has no newline and consumes the rest.
      i += end === -1 ? rest.length : end;
      continue;
    }
    if (rest.startsWith('/*')) {
      const end = rest.indexOf('*/');
      if (end === -1) throw new UnsupportedRulesError('an unclosed comment');
      i += end + 2;
      continue;
    }
    if (pathNext) {
      // Braces inside a path belong to wildcards, while the brace that opens the block comes after
      // a space. From `/arUser/{uid} {` this takes `/arUser/{uid}` and leaves the last `{` as
      // punctuation. A lone `/` is too short and is refused.
      const path = /^\/[^\s{]*(\{[^}]*\}[^\s{]*)*/.exec(rest);
      if (!path || path[0].length < 2)
        throw new UnsupportedRulesError(`a match path at "${rest.slice(0, 20)}"`);
      tokens.push({ kind: 'path', text: path[0] });
      i += path[0].length;
      pathNext = false;
      continue;
    }
    const word = /^[A-Za-z_][A-Za-z0-9_]*/.exec(rest);
    if (word) {
      tokens.push({ kind: 'word', text: word[0] });
      i += word[0].length;
      // The whole word is compared, so the method name `matches` does not switch the scanner to
      // reading a path.
      pathNext = word[0] === 'match';
      continue;
    }
    // The lookahead refuses decimals and digits that run into letters. For `15.5` neither `15` (a
    // dot follows) nor `1` (a digit follows) is accepted, so the text falls through to the unknown
    // character error below.
    const number = /^\d+(?![.\w])/.exec(rest);
    if (number) {
      tokens.push({ kind: 'number', value: Number(number[0]) });
      i += number[0].length;
      continue;
    }
    if (rest.startsWith("'") || rest.startsWith('"')) {
      const quote = rest[0];
      let j = 1;
      let value = '';
      while (j < rest.length && rest[j] !== quote) {
        // Since no backslash gets through, a pattern that needs a literal dot has to write it as
        // `[.]`.
        if (rest[j] === '\\') throw new UnsupportedRulesError('escapes in string literals');
        value += rest[j];
        j++;
      }
      if (j >= rest.length) throw new UnsupportedRulesError('an unclosed string');
      tokens.push({ kind: 'string', text: value });
      i += j + 1;
      continue;
    }
    const punct = PUNCTUATION.find((p) => rest.startsWith(p)) ?? SINGLE.find((p) => rest.startsWith(p));
    if (!punct) throw new UnsupportedRulesError(`the character "${rest[0]}"`);
    tokens.push({ kind: 'punct', text: punct });
    i += punct.length;
  }
  return tokens;
}

// ---------------------------------------------------------------------------------------
// Syntax

type Expr =
  | { kind: 'literal'; value: Value }
  | { kind: 'name'; name: string }
  | { kind: 'member'; object: Expr; field: string }
  | { kind: 'call'; object: Expr; method: string; args: Expr[] }
  | { kind: 'unary'; op: '!' | '-'; operand: Expr }
  | { kind: 'binary'; op: string; left: Expr; right: Expr };

interface Allow {
  methods: StorageMethod[];
  /**
   * Null means the statement has no `if` and grants its methods unconditionally.
   */
  condition: Expr | null;
}

interface MatchBlock {
  /** Each segment a literal or a wildcard `{name}`. */
  segments: ({ literal: string } | { variable: string })[];
  allows: Allow[];
  children: MatchBlock[];
}

/** Binary operators from the loosest to the tightest. */
const LEVELS = [['||'], ['&&'], ['==', '!='], ['<', '<=', '>', '>='], ['+', '-'], ['*', '/', '%']];

/**
 * A recursive descent parser with one token of lookahead: `peek` and `isPunct` leave `at` where it
 * is, while `next`, `punct`, `word` and `name` consume a token or throw. Both `at` and `scope`
 * change as it runs, so an instance serves for one call of `file`.
 */
class Parser {
  private at = 0;

  constructor(private readonly tokens: Token[]) {}

  /** The path variables bound by the enclosing match blocks. */
  private readonly scope: string[] = [];

  file(): MatchBlock[] {
    this.word('rules_version');
    this.punct('=');
    const version = this.next();
    if (version.kind !== 'string' || version.text !== '2') {
      throw new UnsupportedRulesError('a rules_version other than 2');
    }
    this.punct(';');
    this.word('service');
    const service = [this.name()];
    while (this.isPunct('.')) {
      this.next();
      service.push(this.name());
    }
    if (service.join('.') !== 'firebase.storage') {
      throw new UnsupportedRulesError(`the service ${service.join('.')}`);
    }
    this.punct('{');
    const blocks: MatchBlock[] = [];
    while (!this.isPunct('}')) blocks.push(this.match());
    this.punct('}');
    // Without this test, anything written after the service's closing brace would be silently
    // ignored.
    if (this.at !== this.tokens.length) throw new UnsupportedRulesError('text after the service');
    return blocks;
  }

  private match(): MatchBlock {
    this.word('match');
    const path = this.next();
    if (path.kind !== 'path') throw new UnsupportedRulesError('a match without a path');
    const segments = path.text
      .slice(1)
      .split('/')
      .map((segment): MatchBlock['segments'][number] => {
        const wildcard = /^\{([A-Za-z_][A-Za-z0-9_]*)\}$/.exec(segment);
        if (wildcard) return { variable: wildcard[1] };
        if (/^[A-Za-z0-9_.-]+$/.test(segment)) return { literal: segment };
        throw new UnsupportedRulesError(`the path segment "${segment}"`);
      });
    const block: MatchBlock = { segments, allows: [], children: [] };
    const bound = segments.flatMap((segment) => ('variable' in segment ? [segment.variable] : []));
    // The names must be in scope before the body is read, because conditions are checked as they
    // are parsed. Nested blocks add theirs on top, so an inner condition may use the variables of
    // the outer blocks too.
    this.scope.push(...bound);
    this.punct('{');
    while (!this.isPunct('}')) {
      const head = this.peek();
      if (head?.kind === 'word' && head.text === 'match') block.children.push(this.match());
      else if (head?.kind === 'word' && head.text === 'allow') block.allows.push(this.allow());
      else throw new UnsupportedRulesError(`"${describe(head)}" inside a match`);
    }
    this.punct('}');
    // Takes off just the names this block added, which are again the last ones because each nested
    // block has removed its own. A sibling block therefore can't refer to them.
    this.scope.splice(this.scope.length - bound.length, bound.length);
    return block;
  }

  private allow(): Allow {
    this.word('allow');
    const methods: StorageMethod[] = [];
    do {
      // From the second pass on, this consumes the comma that the loop condition only looked at.
      // Every entry of METHODS holds at least one method, so the list is non-empty after the first
      // pass.
      if (methods.length > 0) this.next();
      const name = this.name();
      const covered = METHODS[name];
      if (!covered) throw new UnsupportedRulesError(`the method "${name}"`);
      methods.push(...covered);
    } while (this.isPunct(','));
    let condition: Expr | null = null;
    if (this.isPunct(':')) {
      this.next();
      this.word('if');
      condition = this.expression(0);
      checkCondition(condition, this.scope);
    }
    this.punct(';');
    return { methods, condition };
  }

  /**
   * Precedence climbing over LEVELS: operands are read one level tighter, and the loop folds equal
   * operators to the left, so `10 - 4 - 3` is (10 - 4) - 3 = 3. In `size < 5 * 1024 * 1024` the
   * `<` is found at level 3 and its right side, read from level 4, gathers the whole product,
   * 5242880. A token that is no operator of this level ends the loop and is left to the caller.
   */
  private expression(level: number): Expr {
    if (level === LEVELS.length) return this.unary();
    let left = this.expression(level + 1);
    for (;;) {
      const token = this.peek();
      if (token?.kind !== 'punct' || !LEVELS[level].includes(token.text)) return left;
      this.next();
      left = { kind: 'binary', op: token.text, left, right: this.expression(level + 1) };
    }
  }

  private unary(): Expr {
    if (this.isPunct('!') || this.isPunct('-')) {
      const op = (this.next() as { text: '!' | '-' }).text;
      // The operand is again a unary expression, so `!!x` works, and it takes the whole chain of
      // members and calls: `!a.b` negates `a.b`, whereas `!a == b` compares the negated `a`.
      return { kind: 'unary', op, operand: this.unary() };
    }
    let expr = this.primary();
    while (this.isPunct('.')) {
      this.next();
      const field = this.name();
      if (this.isPunct('(')) {
        this.next();
        const args: Expr[] = [];
        // Any number of arguments is accepted here; `checkCondition` is what insists on exactly
        // one. After a trailing comma `expression` meets the `)` and throws.
        while (!this.isPunct(')')) {
          if (args.length > 0) this.punct(',');
          args.push(this.expression(0));
        }
        this.punct(')');
        expr = { kind: 'call', object: expr, method: field, args };
      } else {
        expr = { kind: 'member', object: expr, field };
      }
    }
    return expr;
  }

  private primary(): Expr {
    const token = this.next();
    if (token.kind === 'number') return { kind: 'literal', value: token.value };
    if (token.kind === 'string') return { kind: 'literal', value: token.text };
    if (token.kind === 'punct' && token.text === '(') {
      const inner = this.expression(0);
      this.punct(')');
      return inner;
    }
    if (token.kind === 'word') {
      if (token.text === 'true') return { kind: 'literal', value: true };
      if (token.text === 'false') return { kind: 'literal', value: false };
      if (token.text === 'null') return { kind: 'literal', value: null };
      // A name directly followed by a parenthesis is a function call. Calls on an object don't
      // come this way, as `unary` reads them after the dot.
      if (this.isPunct('(')) throw new UnsupportedRulesError(`the function ${token.text}()`);
      return { kind: 'name', name: token.text };
    }
    throw new UnsupportedRulesError(`"${describe(token)}" in a condition`);
  }

  private peek(): Token | undefined {
    return this.tokens[this.at];
  }

  private next(): Token {
    const token = this.tokens[this.at++];
    if (!token) throw new UnsupportedRulesError('an unexpected end');
    return token;
  }

  private isPunct(text: string): boolean {
    const token = this.peek();
    return token?.kind === 'punct' && token.text === text;
  }

  private punct(text: string): void {
    const token = this.next();
    if (token.kind !== 'punct' || token.text !== text) {
      throw new UnsupportedRulesError(`"${describe(token)}" where "${text}" belongs`);
    }
  }

  private word(text: string): void {
    const token = this.next();
    if (token.kind !== 'word' || token.text !== text) {
      throw new UnsupportedRulesError(`"${describe(token)}" where "${text}" belongs`);
    }
  }

  private name(): string {
    const token = this.next();
    if (token.kind !== 'word') throw new UnsupportedRulesError(`"${describe(token)}" where a name belongs`);
    return token.text;
  }
}

function describe(token: Token | undefined): string {
  if (!token) return 'the end';
  return token.kind === 'number' ? String(token.value) : token.text;
}

const REQUEST_FIELDS = ['auth', 'resource'];
const AUTH_FIELDS = ['uid', 'token'];
const RESOURCE_FIELDS = ['size', 'contentType', 'name', 'bucket'];

/** What an expression stands for, as far as the check below needs to know. */
type Shape = 'request' | 'auth' | 'resource' | 'token' | 'value';

/**
 * Checks a condition before anything runs, so that a construct this evaluator does not model
 * fails even where `&&` or `||` would never reach it: only `request` and the bound path
 * variables, only the modelled fields of `request`, `request.auth` and `request.resource`
 * (any field of the token), and only `matches` with a literal pattern.
 */
function checkCondition(expr: Expr, scope: readonly string[]): Shape {
  // Returns the shape of the expression so that the enclosing member access knows which fields it
  // may name. `request.auth.token.admin` goes from request to auth to token and stays token. Both
  // sides of a binary operator are visited whatever the operator, which is what reaches the parts
  // that evaluation may skip.
  switch (expr.kind) {
    case 'literal':
      return 'value';
    case 'name':
      if (expr.name === 'request') return 'request';
      if (scope.includes(expr.name)) return 'value';
      throw new UnsupportedRulesError(`the variable "${expr.name}"`);
    case 'member': {
      const object = checkCondition(expr.object, scope);
      const fields: Partial<Record<Shape, string[]>> = {
        request: REQUEST_FIELDS,
        auth: AUTH_FIELDS,
        resource: RESOURCE_FIELDS,
      };
      // Claims are free-form, so a token's fields can't be checked by name, at any depth. One that
      // is absent shows up only at evaluation, where it denies.
      if (object === 'token') return 'token';
      const known = fields[object];
      // A plain value has no entry in `fields`, so a member access on a path variable or on `uid`
      // is refused here as well.
      if (!known?.includes(expr.field)) throw new UnsupportedRulesError(`the field "${expr.field}"`);
      // The cast holds because the entries of REQUEST_FIELDS are themselves names of shapes; a new
      // field of `request` needs a shape of the same name.
      if (object === 'request') return expr.field as Shape;
      return object === 'auth' && expr.field === 'token' ? 'token' : 'value';
    }
    case 'call': {
      checkCondition(expr.object, scope);
      const [pattern] = expr.args;
      if (expr.method !== 'matches' || expr.args.length !== 1) {
        throw new UnsupportedRulesError(`the method ${expr.method}()`);
      }
      if (pattern.kind !== 'literal' || typeof pattern.value !== 'string') {
        throw new UnsupportedRulesError('a matches() pattern that is not a string literal');
      }
      checkPattern(pattern.value);
      return 'value';
    }
    case 'unary':
      checkCondition(expr.operand, scope);
      return 'value';
    case 'binary':
      checkCondition(expr.left, scope);
      checkCondition(expr.right, scope);
      return 'value';
  }
}

/** A pattern RE2 and JavaScript read alike: no lookaround, back-references or class escapes. */
function checkPattern(pattern: string): void {
  if (/\(\?|\\[1-9bBkpP]/.test(pattern)) {
    throw new UnsupportedRulesError(`the regular expression ${pattern}`);
  }
  try {
    // Compiled alone, before `call` wraps it in a group. A pattern such as `a)(b` is invalid by
    // itself but would become valid inside `^(?:…)$` with another meaning.
    new RegExp(pattern);
  } catch {
    throw new UnsupportedRulesError(`the regular expression ${pattern}`);
  }
}

// ---------------------------------------------------------------------------------------
// Evaluation

type Value = null | boolean | number | string | { readonly map: Readonly<Record<string, Value>> };

/** An error while a condition runs: the statement denies, as on the hosted service. */
class EvaluationError extends Error {}

function map(fields: Record<string, Value>): Value {
  return { map: fields };
}

/**
 * The null test is needed because `typeof null` is 'object' too. Maps are the only other objects
 * among the values.
 */
function isMap(value: Value): value is { map: Record<string, Value> } {
  return value !== null && typeof value === 'object';
}

/**
 * Converts claims recursively, wrapping nested objects so that `member` can walk them. A value
 * with no counterpart, such as undefined or a function, throws the unsupported error, so a badly
 * built test token fails loudly instead of looking like a refusal.
 */
function tokenValue(value: unknown): Value {
  if (value === null || ['boolean', 'number', 'string'].includes(typeof value)) return value as Value;
  if (typeof value === 'object') {
    return map(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, tokenValue(v)])));
  }
  throw new UnsupportedRulesError(`a token value of type ${typeof value}`);
}

/**
 * Evaluates the conditions of one block for one request, with the wildcard values bound on the way
 * to that block.
 */
class Evaluator {
  constructor(
    private readonly variables: Record<string, Value>,
    private readonly request: StorageRequest,
  ) {}

  condition(expr: Expr): boolean {
    try {
      // Only a real `true` grants: a condition that yields a string, a number or null counts as
      // false. Errors other than EvaluationError pass through, so an unsupported construct is
      // never mistaken for a denial.
      return this.value(expr) === true;
    } catch (error) {
      if (error instanceof EvaluationError) return false;
      throw error;
    }
  }

  private value(expr: Expr): Value {
    switch (expr.kind) {
      case 'literal':
        return expr.value;
      case 'name':
        return this.name(expr.name);
      case 'member':
        return this.member(expr);
      case 'call':
        return this.call(expr);
      case 'unary': {
        const operand = this.value(expr.operand);
        if (expr.op === '!') {
          if (typeof operand !== 'boolean') throw new EvaluationError('! of a non-boolean');
          return !operand;
        }
        if (typeof operand !== 'number') throw new EvaluationError('- of a non-number');
        return -operand;
      }
      case 'binary':
        return this.binary(expr.op, expr.left, expr.right);
    }
  }

  private name(name: string): Value {
    if (name in this.variables) return this.variables[name];
    if (name !== 'request') throw new UnsupportedRulesError(`the variable "${name}"`);
    const { auth, resource } = this.request;
    // Null `auth` or `resource` stays a null value instead of a map. That lets `request.auth !=
    // null` be answered, while `request.auth.uid` for a visitor raises an EvaluationError in
    // `member`.
    return map({
      auth: auth === null ? null : map({ uid: auth.uid, token: tokenValue(auth.token ?? {}) }),
      resource:
        resource === undefined
          ? null
          : map({
              size: resource.size,
              contentType: resource.contentType,
              name: this.request.path,
              bucket: this.request.bucket ?? 'bucket',
            }),
    });
  }

  private member(expr: { object: Expr; field: string }): Value {
    const object = this.value(expr.object);
    if (!isMap(object)) throw new EvaluationError(`.${expr.field} of a non-map`);
    if (!(expr.field in object.map)) throw new EvaluationError(`no field ${expr.field}`);
    return object.map[expr.field];
  }

  /** `matches`, the one method (checked at parse time): a full match, as RE2 makes it. */
  private call(expr: { object: Expr; args: Expr[] }): Value {
    const text = this.value(expr.object);
    const pattern = this.value(expr.args[0]) as string;
    if (typeof text !== 'string') throw new EvaluationError('matches() on a non-string');
    // The group makes both anchors apply to every alternative. Without it `image/png|image/jpeg`
    // would read as `^image/png` or `image/jpeg$`, and `image/pngx` would match.
    return new RegExp(`^(?:${pattern})$`).test(text);
  }

  private binary(op: string, leftExpr: Expr, rightExpr: Expr): Value {
    if (op === '&&' || op === '||') {
      // The operand value that settles the result by itself: true for `||`, false for `&&`.
      const decides = op === '||';
      const left = this.tolerant(leftExpr);
      if (left === decides) return decides;
      // The right side runs even when the left one raised an error, because it may still decide:
      // for a visitor, `request.auth.uid == uid || true` is true. With `&& true` instead, nothing
      // decides, the left error is thrown again below and the statement denies.
      const right = this.tolerant(rightExpr);
      if (right === decides) return decides;
      if (left instanceof EvaluationError) throw left;
      if (right instanceof EvaluationError) throw right;
      // Neither side decided and neither failed, so both hold the opposite value: two trues for
      // `&&`, two falses for `||`.
      return !decides;
    }
    const left = this.value(leftExpr);
    const right = this.value(rightExpr);
    if (op === '==' || op === '!=') {
      if (isMap(left) && isMap(right)) throw new UnsupportedRulesError('== between two maps');
      // Strict equality, so `1 == '1'` is false and not an error. For `!=` the right-hand
      // comparison is false, which inverts the result: with a signed-in account, `request.auth !=
      // null` gives false === false, thus true.
      return (left === right) === (op === '==');
    }
    if (op === '+' && typeof left === 'string' && typeof right === 'string') return left + right;
    // Past this point only numbers remain. Ordering two strings or adding a string to a number is
    // an error and denies.
    if (typeof left !== 'number' || typeof right !== 'number') {
      throw new EvaluationError(`${op} on ${typeof left} and ${typeof right}`);
    }
    switch (op) {
      case '<':
        return left < right;
      case '<=':
        return left <= right;
      case '>':
        return left > right;
      case '>=':
        return left >= right;
      case '+':
        return left + right;
      case '-':
        return left - right;
      case '*':
        return left * right;
      case '/':
      case '%':
        if (right === 0) throw new EvaluationError('division by zero');
        if (!Number.isInteger(left) || !Number.isInteger(right)) {
          throw new UnsupportedRulesError('division of non-integers');
        }
        // Integer arithmetic that rounds toward zero, with the remainder taking the sign of the
        // left side: `-7 / 2` is -3 and `-7 % 2` is -1.
        return op === '/' ? Math.trunc(left / right) : left % right;
    }
    throw new UnsupportedRulesError(`the operator ${op}`);
  }

  /** A boolean operand of && or ||: its value, or the error it raised. */
  private tolerant(expr: Expr): boolean | EvaluationError {
    try {
      const value = this.value(expr);
      if (typeof value !== 'boolean') throw new EvaluationError('a non-boolean operand');
      return value;
    } catch (error) {
      if (error instanceof EvaluationError) return error;
      throw error;
    }
  }
}

// ---------------------------------------------------------------------------------------

/** The rules of one storage.rules text. */
export class StorageRules {
  private constructor(private readonly blocks: MatchBlock[]) {}

  static parse(text: string): StorageRules {
    return new StorageRules(new Parser(tokenize(text)).file());
  }

  /** Whether the rules allow the request: some `allow` of a matching block grants it. */
  allows(request: StorageRequest): boolean {
    // Rules match the full resource path, bucket included: `arUser/u1` becomes b, bucket, o,
    // arUser, u1, which a block `/b/{bucket}/o` with a nested `/arUser/{uid}` consumes in two
    // steps.
    const segments = ['b', request.bucket ?? 'bucket', 'o', ...request.path.split('/')];
    // A leading, trailing or doubled slash, or an empty path, gives an empty segment. It throws,
    // since a wildcard would otherwise bind to the empty text.
    if (segments.some((segment) => segment === '')) {
      throw new UnsupportedRulesError(`the object path "${request.path}"`);
    }
    return this.blocks.some((block) => this.grants(block, segments, {}, request));
  }

  /**
   * Matches the block's segments against the front of the path and hands what is left to its
   * children. A grant anywhere in the tree is enough, and a statement that denies does not stop
   * the search through the others.
   */
  private grants(
    block: MatchBlock,
    segments: string[],
    bound: Record<string, Value>,
    request: StorageRequest,
  ): boolean {
    if (block.segments.length > segments.length) return false;
    // A copy, so that values bound here reach this block's children but not its siblings or its
    // parent.
    const variables = { ...bound };
    for (let i = 0; i < block.segments.length; i++) {
      const pattern = block.segments[i];
      if ('literal' in pattern) {
        if (pattern.literal !== segments[i]) return false;
      } else {
        variables[pattern.variable] = segments[i];
      }
    }
    const rest = segments.slice(block.segments.length);
    // A block's own statements count only when it consumes the path to its end. With a rest left
    // over, only a nested block can still grant.
    if (rest.length === 0) {
      const evaluator = new Evaluator(variables, request);
      if (
        block.allows.some(
          (allow) =>
            allow.methods.includes(request.method) &&
            (allow.condition === null || evaluator.condition(allow.condition)),
        )
      ) {
        return true;
      }
    }
    return block.children.some((child) => this.grants(child, rest, variables, request));
  }
}

/**
 * The hosted file storage as the app sees it, over storage.rules: an upload or a download
 * address that the rules refuse fails with "storage/unauthorized"; a download address has
 * the hosted form (https://firebasestorage.googleapis.com/v0/b/<bucket>/o/<path>?alt=media&token=…).
 * Each accepted upload is kept with its type and byte size, for the tests to look at.
 */
export class RulesStorage implements BackendStorage {
  readonly uploads: { path: string; contentType: string; size: number }[] = [];
  /**
   * Download token of each stored object by normalized path. It doubles as the record of which
   * objects exist.
   */
  private readonly tokens = new Map<string, string>();

  /**
   * `auth` is a function called anew for every operation, so a change of the signed-in account
   * takes effect at the next call.
   */
  constructor(
    private readonly rules: StorageRules,
    private readonly auth: () => StorageRequest['auth'],
    private readonly bucket = 'vorn-test.appspot.com',
  ) {}

  uploadBase64(path: string, base64: string, contentType: string): Promise<void> {
    const target = normalizePath(path);
    // `atob` yields one character per decoded byte, so this is the size the rules should see, not
    // the length of the base64 text: `AAAA` counts 3 and `AA==` counts 1.
    const size = atob(base64).length;
    // An object already accepted at this path makes the upload an update, so rules that grant only
    // create refuse to overwrite it.
    const method = this.tokens.has(target) ? 'update' : 'create';
    const request = { method, path: target, auth: this.auth(), resource: { size, contentType } } as const;
    if (!this.rules.allows({ ...request, bucket: this.bucket })) return Promise.reject(unauthorized(target));
    this.uploads.push({ path: target, contentType, size });
    // Set only after the rules have agreed, so a refused upload leaves no object behind.
    // Overwriting issues a new token, and the next download address differs from the earlier one.
    this.tokens.set(target, crypto.randomUUID());
    return Promise.resolve();
  }

  getDownloadURL(path: string): Promise<string> {
    const target = normalizePath(path);
    // The rules are asked before the object is looked up, so a refused account gets the same error
    // whether or not the object exists.
    if (!this.rules.allows({ method: 'get', path: target, auth: this.auth(), bucket: this.bucket })) {
      return Promise.reject(unauthorized(target));
    }
    const token = this.tokens.get(target);
    if (token === undefined) {
      return Promise.reject(
        new BackendError('storage/object-not-found', `Firebase Storage: Object '${target}' does not exist.`),
      );
    }
    // The path goes in as one component, so its slashes are encoded too: `arUser/u1` becomes
    // `arUser%2Fu1`.
    const object = `/b/${encodeURIComponent(this.bucket)}/o/${encodeURIComponent(target)}`;
    return Promise.resolve(`https://firebasestorage.googleapis.com/v0${object}?alt=media&token=${token}`);
  }
}

function unauthorized(path: string): BackendError {
  return new BackendError(
    'storage/unauthorized',
    `Firebase Storage: User does not have permission to access '${path}'. (storage/unauthorized)`,
  );
}
