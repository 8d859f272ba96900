// @vitest-environment node
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { byPosition, decodeEntryId, documentEntry, documentId, encodeEntryId, entryDocument, kindRange, parseDocumentId } from './documents';

/** Any UTF-16 text, lone surrogates included. */
const anyText = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)), maxLength: 24 });

describe('entry ids', () => {
  it.each([
    ['a stored id stays readable', 'demo-001', 'demo-001'],
    ['a timestamp id', 'r-1767000000000', 'r-1767000000000'],
    ['empty', '', ''],
    ['a leading underscore', '_x', '~005fx'],
    ['the prototype name', '__proto__', '~005f~005fproto~005f~005f'],
    ['a colon and a space', 'a: b', 'a~003a~0020b'],
    ['Chinese text', '牛1', '~725b1'],
    ['the escape sign itself', '~', '~007e'],
  ])('%s', (_, id, encoded) => {
    expect(encodeEntryId(id)).toBe(encoded);
    expect(decodeEntryId(encoded)).toBe(id);
  });

  it('round-trips any text, and encodes it as ASCII that never starts with "_" nor holds ":"', () => {
    fc.assert(
      fc.property(anyText, (id) => {
        const encoded = encodeEntryId(id);
        expect(decodeEntryId(encoded)).toBe(id);
        expect(encoded).toMatch(/^[A-Za-z0-9.~-]*$/);
        expect(parseDocumentId(documentId('records', id))).toEqual({ kind: 'records', id });
      }),
    );
  });

  it('gives distinct ids distinct document ids, each inside its kind range only', () => {
    fc.assert(
      fc.property(fc.uniqueArray(anyText, { maxLength: 20 }), (ids) => {
        const docIds = ids.map((id) => documentId('animal', id));
        expect(new Set(docIds).size).toBe(ids.length);
        const { startkey, endkey } = kindRange('animal');
        for (const docId of docIds) expect(docId >= startkey && docId <= endkey).toBe(true);
        // A kind whose name extends another's never falls in the other's range.
        const longer = documentId('animals', ids[0] ?? '');
        expect(longer >= startkey && longer <= endkey).toBe(false);
      }),
    );
  });

  it.each([
    ['a cut escape', '~005'],
    ['an escape that is not hex', '~zzzz'],
    ['upper-case hex', '~005F'],
    ['a letter escaped, a second spelling of "A"', '~0041'],
    ['a raw colon', 'a:b'],
  ])('refuses to decode %s', (_, text) => expect(decodeEntryId(text)).toBeNull());

  it.each([
    ['the database\'s own', '_local/migration'],
    ['no separator', 'records'],
    ['a kind that is not ours', 'Records:a1'],
    ['an id no entry encodes to', 'records:~0041'],
  ])('names no entry for %s', (_, docId) => expect(parseDocumentId(docId)).toBeNull());
});

describe('entry documents', () => {
  it('hold a fresh copy of the entry JSON beside the kind, without undefined fields', () => {
    const entry = { id: 'a1', earTag: '001', weight: undefined, treatments: [{ drug: '青霉素', days: 3 }] };
    const doc = entryDocument({ kind: 'animal', id: 'a1', entry, position: 2 });
    expect(doc).toEqual({ _id: 'animal:a1', kind: 'animal', entry: { id: 'a1', earTag: '001', treatments: [{ drug: '青霉素', days: 3 }] }, position: 2 });
    expect(doc?.entry).not.toBe(entry);
    expect(documentEntry(doc!)).toEqual({ kind: 'animal', id: 'a1', entry: doc!.entry, position: 2 });
  });

  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  it.each([
    ['a kind starting with "_"', '_design', { a: 1 }],
    ['a kind holding the separator', 'a:b', { a: 1 }],
    ['undefined', 'animal', undefined],
    ['a function', 'animal', () => 1],
    ['a cycle', 'animal', cyclic],
    ['a "__proto__" field, which the copy would lose', 'animal', JSON.parse('{"a":{"__proto__":{"x":1}}}')],
  ])('refuse %s', (_, kind, entry) => expect(entryDocument({ kind, id: 'x', entry })).toBeNull());

  it('are told from documents that are not entries', () => {
    expect(documentEntry({ _id: 'animal:a1', kind: 'records', entry: {} })).toBeNull();
    expect(documentEntry({ _id: 'animal:a1', kind: 'animal' })).toBeNull();
  });

  it('sort by position, those without one last, then by id', () => {
    const list = [
      { kind: 'k', id: 'b', entry: 1 },
      { kind: 'k', id: 'c', entry: 2, position: 1 },
      { kind: 'k', id: 'a', entry: 3 },
      { kind: 'k', id: 'd', entry: 4, position: 0 },
    ];
    expect([...list].sort(byPosition).map((e) => e.id)).toEqual(['d', 'c', 'a', 'b']);
  });
});
