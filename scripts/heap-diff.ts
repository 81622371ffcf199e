// What grew between two V8 heap snapshots (e.g. the long-list benchmark's --snapshots): the self size and count of
// every kind of object, grouped by type and constructor, largest growth first.
//   tsx scripts/heap-diff.ts BEFORE.heapsnapshot AFTER.heapsnapshot [--top 40] [--by-type]
// --by-type groups by node type only (objects, closures, code, strings, arrays, hidden…).
import fs from 'node:fs';

interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  strings: string[];
}

interface Group {
  size: number;
  count: number;
}

/** Self size and count of each group of a snapshot. */
export function groups(file: string, byType: boolean): Map<string, Group> {
  const snap = JSON.parse(fs.readFileSync(file, 'utf8')) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const fType = fields.indexOf('type');
  const fName = fields.indexOf('name');
  const fSize = fields.indexOf('self_size');
  const out = new Map<string, Group>();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + fType]!] ?? '?';
    let name = snap.strings[snap.nodes[i + fName]!] ?? '';
    // Strings and numbers are grouped by kind: their names are their values.
    if (byType || type === 'string' || type === 'concatenated string' || type === 'sliced string') name = '';
    if (type === 'number' || type === 'heap number') name = '';
    if (name.length > 80) name = `${name.slice(0, 77)}…`;
    const key = name ? `${type} ${name}` : type;
    const g = out.get(key) ?? { size: 0, count: 0 };
    g.size += snap.nodes[i + fSize]!;
    g.count += 1;
    out.set(key, g);
  }
  return out;
}

function main() {
  const [before, after] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  if (!before || !after) throw new Error('usage: heap-diff.ts BEFORE.heapsnapshot AFTER.heapsnapshot');
  const i = process.argv.indexOf('--top');
  const top = i >= 0 ? Number(process.argv[i + 1]) || 40 : 40;
  const byType = process.argv.includes('--by-type');
  const a = groups(before, byType);
  const b = groups(after, byType);
  const keys = new Set([...a.keys(), ...b.keys()]);
  const rows = [...keys].map((k) => {
    const x = a.get(k) ?? { size: 0, count: 0 };
    const y = b.get(k) ?? { size: 0, count: 0 };
    return { k, before: x.size, after: y.size, d: y.size - x.size, dn: y.count - x.count };
  });
  const total = (m: Map<string, Group>) => [...m.values()].reduce((s, g) => s + g.size, 0);
  const kb = (n: number) => (n / 1024).toFixed(0).padStart(7);
  process.stdout.write(
    `total ${kb(total(a))} KB → ${kb(total(b))} KB (${kb(total(b) - total(a))} KB)\n` +
      '   Δ KB   before    after      Δ count  group\n',
  );
  for (const r of rows.sort((p, q) => q.d - p.d).slice(0, top))
    process.stdout.write(`${kb(r.d)} ${kb(r.before)} ${kb(r.after)} ${String(r.dn).padStart(12)}  ${r.k}\n`);
}

if (require.main === module) main();
