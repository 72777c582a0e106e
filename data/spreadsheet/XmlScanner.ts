/** Why a part's XML was refused: it ends before it is complete, or it breaks a rule on the way. */
export class XmlScanError extends Error {
  constructor(
    readonly cutShort: boolean,
    message: string,
  ) {
    super(message);
    this.name = 'XmlScanError';
  }
}

/** The attributes of the element being opened, read on demand by full name (such as "table:name"). */
export interface XmlAttributes {
  get(name: string): string | undefined;
  names(): string[];
  /** Each attribute in turn, its value decoded. */
  forEach(visit: (name: string, value: string) => void): void;
}

export interface XmlScanHandlers {
  /** An element opens; its attributes can be read until the handler returns. */
  open?(local: string, attributes: XmlAttributes): void;
  close?(local: string): void;
  /** Character data inside the root, entities decoded (CDATA sections too). */
  text?(text: string): void;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const LT = 60;
const GT = 62;
const SLASH = 47;
const AMP = 38;
const EQ = 61;
const QUOTE = 34;
const APOS = 39;

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;
/** Not a name character: space, one of / > = < " ' &, or the end of input. */
const endsName = (c: number) =>
  isSpace(c) ||
  c === SLASH ||
  c === GT ||
  c === EQ ||
  c === LT ||
  c === QUOTE ||
  c === APOS ||
  c === AMP ||
  Number.isNaN(c);

const localName = (name: string) => {
  const colon = name.indexOf(':');
  return colon < 0 ? name : name.slice(colon + 1);
};

/**
 * A one-pass well-formedness check of XML text that reports elements and text as it goes: tags
 * nest and match, one root, attributes quoted and free of "<", entity references known (the five
 * of XML, or numeric), comments, CDATA and processing instructions closed, no DTD (neither OOXML
 * nor OpenDocument has one). Written here because a SAX parser (saxes) spent a large share of a
 * catalog workbook's whole read on checks the workbook does not need (names' characters, the
 * uniqueness of attributes; bench/NOTES.md, "XML checks in workbook reads"); attributes are read
 * only when a handler asks for them.
 */
export class XmlScanner implements XmlAttributes {
  private readonly stack: string[] = [];
  private pos = 0;
  private sawRoot = false;
  private attrStart: number[] = [];
  private attrEnd: number[] = [];
  private valueStart: number[] = [];
  private valueEnd: number[] = [];
  private attrCount = 0;
  private readonly locals = new Map<string, string>();

  constructor(
    private readonly xml: string,
    private readonly handlers: XmlScanHandlers,
  ) {}

  scan(): void {
    const { xml } = this;
    const length = xml.length;
    if (xml.charCodeAt(0) === 0xfeff) this.pos = 1;
    while (this.pos < length) {
      const lt = xml.indexOf('<', this.pos);
      const end = lt < 0 ? length : lt;
      if (end > this.pos) this.textRun(this.pos, end);
      if (lt < 0) break;
      this.pos = lt;
      this.markup();
    }
    if (this.stack.length > 0) this.fail(true, `<${this.stack[this.stack.length - 1]}> is never closed`);
    if (!this.sawRoot) this.fail(true, 'no root element');
  }

  private fail(cutShort: boolean, why: string): never {
    throw new XmlScanError(cutShort, why);
  }

  private textRun(from: number, to: number): void {
    const { xml } = this;
    let hasEntity = false;
    let blank = true;
    for (let i = from; i < to; i += 1) {
      const c = xml.charCodeAt(i);
      if (c === AMP) hasEntity = true;
      else if (blank && !isSpace(c)) blank = false;
    }
    if (this.stack.length === 0) {
      if (!blank) this.fail(false, 'text outside the root element');
      return;
    }
    if (this.handlers.text) {
      this.handlers.text(hasEntity ? this.decode(from, to) : xml.slice(from, to));
    } else if (hasEntity) {
      this.decode(from, to);
    }
  }

  /** The text between the offsets with its entity references replaced; refuses an unknown one. */
  private decode(from: number, to: number): string {
    const { xml } = this;
    let out = '';
    let at = from;
    for (;;) {
      const amp = xml.indexOf('&', at);
      if (amp < 0 || amp >= to) break;
      const semi = xml.indexOf(';', amp);
      if (semi < 0 || semi >= to) this.fail(to >= xml.length, 'an entity reference is not closed');
      const ref = xml.slice(amp + 1, semi);
      let value: string | undefined;
      if (ref.charCodeAt(0) === 35) {
        const hex = ref.charCodeAt(1) === 120;
        const digits = ref.slice(hex ? 2 : 1);
        const code =
          /^[0-9a-fA-F]+$/.test(digits) && (hex || /^\d+$/.test(digits))
            ? parseInt(digits, hex ? 16 : 10)
            : NaN;
        if (code >= 1 && code <= 0x10ffff) value = String.fromCodePoint(code);
      } else {
        value = ENTITIES[ref];
      }
      if (value === undefined) this.fail(false, `unknown entity &${ref};`);
      out += xml.slice(at, amp) + value;
      at = semi + 1;
    }
    return out + xml.slice(at, to);
  }

  private closeAt(marker: string, from: number, what: string): number {
    const at = this.xml.indexOf(marker, from);
    if (at < 0) this.fail(true, `${what} is not closed`);
    return at;
  }

  private markup(): void {
    const { xml } = this;
    const start = this.pos;
    const next = xml.charCodeAt(start + 1);
    if (next === 33) {
      if (xml.startsWith('<!--', start)) {
        this.pos = this.closeAt('-->', start + 4, 'a comment') + 3;
      } else if (xml.startsWith('<![CDATA[', start)) {
        if (this.stack.length === 0) this.fail(false, 'CDATA outside the root element');
        const end = this.closeAt(']]>', start + 9, 'a CDATA section');
        this.handlers.text?.(xml.slice(start + 9, end));
        this.pos = end + 3;
      } else if (['<!--', '<![CDATA[', '<!DOCTYPE'].some((open) => open.startsWith(xml.slice(start)))) {
        this.fail(true, 'markup is cut short');
      } else {
        this.fail(false, 'a DTD or an unknown declaration');
      }
    } else if (next === 63) {
      this.pos = this.closeAt('?>', start + 2, 'a processing instruction') + 2;
    } else if (next === SLASH) {
      this.endTag(start);
    } else {
      this.startTag(start);
    }
  }

  private name(from: number): number {
    const { xml } = this;
    let i = from;
    while (!endsName(xml.charCodeAt(i))) i += 1;
    if (i >= xml.length) this.fail(true, 'a tag is cut short');
    if (i === from) this.fail(false, 'a tag has no name');
    return i;
  }

  private endTag(start: number): void {
    const { xml } = this;
    const nameEnd = this.name(start + 2);
    let i = nameEnd;
    while (isSpace(xml.charCodeAt(i))) i += 1;
    if (i >= xml.length) this.fail(true, 'a tag is cut short');
    if (xml.charCodeAt(i) !== GT) this.fail(false, 'a closing tag holds more than its name');
    const open = this.stack.pop();
    if (open === undefined || open.length !== nameEnd - start - 2 || !xml.startsWith(open, start + 2)) {
      const name = xml.slice(start + 2, nameEnd);
      this.fail(false, open === undefined ? `</${name}> closes nothing` : `</${name}> closes <${open}>`);
    }
    this.handlers.close?.(this.localOf(open));
    this.pos = i + 1;
  }

  private startTag(start: number): void {
    const { xml } = this;
    const nameEnd = this.name(start + 1);
    const name = xml.slice(start + 1, nameEnd);
    if (this.stack.length === 0 && this.sawRoot) this.fail(false, 'a second root element');
    this.attrCount = 0;
    let i = nameEnd;
    for (;;) {
      const spaced = isSpace(xml.charCodeAt(i));
      while (isSpace(xml.charCodeAt(i))) i += 1;
      const c = xml.charCodeAt(i);
      if (c === GT || c === SLASH) break;
      if (Number.isNaN(c)) this.fail(true, 'a tag is cut short');
      if (!spaced) this.fail(false, `<${name}> runs its attributes together`);
      const attrEnd = this.name(i);
      const attrStart = i;
      i = attrEnd;
      while (isSpace(xml.charCodeAt(i))) i += 1;
      if (xml.charCodeAt(i) !== EQ) this.fail(i >= xml.length, `an attribute of <${name}> has no value`);
      i += 1;
      while (isSpace(xml.charCodeAt(i))) i += 1;
      const quote = xml.charCodeAt(i);
      if (quote !== QUOTE && quote !== APOS)
        this.fail(i >= xml.length, `an attribute of <${name}> is not quoted`);
      const close = xml.indexOf(quote === QUOTE ? '"' : "'", i + 1);
      if (close < 0) this.fail(true, 'an attribute is cut short');
      const lt = xml.indexOf('<', i + 1);
      if (lt >= 0 && lt < close) this.fail(false, `an attribute of <${name}> holds "<"`);
      this.attrStart[this.attrCount] = attrStart;
      this.attrEnd[this.attrCount] = attrEnd;
      this.valueStart[this.attrCount] = i + 1;
      this.valueEnd[this.attrCount] = close;
      this.attrCount += 1;
      i = close + 1;
    }
    const selfClosing = xml.charCodeAt(i) === SLASH;
    if (selfClosing) {
      if (i + 1 >= xml.length) this.fail(true, 'a tag is cut short');
      if (xml.charCodeAt(i + 1) !== GT) this.fail(false, `<${name}> has a stray "/"`);
      i += 1;
    }
    // Entity references in values are checked whether or not a handler reads them.
    for (let a = 0; a < this.attrCount; a += 1) {
      for (let c = this.valueStart[a]; c < this.valueEnd[a]; c += 1) {
        if (xml.charCodeAt(c) === AMP) {
          this.decode(this.valueStart[a], this.valueEnd[a]);
          break;
        }
      }
    }
    this.sawRoot = true;
    this.stack.push(name);
    this.pos = i + 1;
    const local = this.localOf(name);
    this.handlers.open?.(local, this);
    if (selfClosing) {
      this.stack.pop();
      this.handlers.close?.(local);
    }
  }

  /** The name without its prefix; names repeat, so each is cut once. */
  private localOf(name: string): string {
    let local = this.locals.get(name);
    if (local === undefined) {
      local = localName(name);
      this.locals.set(name, local);
    }
    return local;
  }

  forEach(visit: (name: string, value: string) => void): void {
    for (let a = 0; a < this.attrCount; a += 1) {
      const value = this.xml.slice(this.valueStart[a], this.valueEnd[a]);
      visit(
        this.xml.slice(this.attrStart[a], this.attrEnd[a]),
        value.includes('&') ? this.decode(this.valueStart[a], this.valueEnd[a]) : value,
      );
    }
  }

  names(): string[] {
    return Array.from({ length: this.attrCount }, (_, a) =>
      this.xml.slice(this.attrStart[a], this.attrEnd[a]),
    );
  }

  get(wanted: string): string | undefined {
    const { xml } = this;
    for (let a = 0; a < this.attrCount; a += 1) {
      const from = this.attrStart[a];
      if (this.attrEnd[a] - from === wanted.length && xml.startsWith(wanted, from)) {
        const value = xml.slice(this.valueStart[a], this.valueEnd[a]);
        return value.includes('&') ? this.decode(this.valueStart[a], this.valueEnd[a]) : value;
      }
    }
    return undefined;
  }
}
