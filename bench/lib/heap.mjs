// The page's JavaScript heap after a full collection, whole and without what the engine adds as
// the page warms up.

const MIB = 1024 * 1024;

async function collect(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

/** The V8 heap in use, in MiB: the page's objects plus the code the engine has compiled for it. */
export async function usedHeapMib(cdp) {
  await collect(cdp);
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / MIB;
}

/**
 * The page's own objects in MiB, from a heap snapshot: compiled code (which grows as functions get
 * optimised) and the browser's native objects (inspector records, timing entries) aside. A leak of
 * the app shows here; the engine warming up does not.
 */
export async function objectHeapMib(cdp) {
  await collect(cdp);
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return objectBytes(JSON.parse(chunks.join(''))) / MIB;
}

/** Sum of the self sizes of a snapshot's nodes that are neither compiled code nor native. */
export function objectBytes(snapshot) {
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta;
  const typeNames = nodeTypes[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const skipped = new Set(['code', 'native'].map((t) => typeNames.indexOf(t)));
  const { nodes } = snapshot;
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!skipped.has(nodes[i + typeAt])) bytes += nodes[i + sizeAt];
  }
  return bytes;
}

/** "+0.4 MiB, 8.1 %" for a growth from `before` to `after`. */
export function growthNote(before, after) {
  const d = after - before;
  return `${d >= 0 ? '+' : ''}${d.toFixed(2)} MiB, ${((d / before) * 100).toFixed(1)} %`;
}
