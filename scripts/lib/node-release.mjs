function parts(version) {
  const match = /^v?(\d+)\.(\d+)\.(\d+)$/.exec(version);
  return match ? match.slice(1).map(Number) : undefined;
}

/** The newest plain release (no pre-release) of one Node major among `versions`. */
export function newestOfMajor(versions, major) {
  let best;
  for (const version of versions) {
    const p = parts(String(version));
    if (!p || p[0] !== Number(major)) continue;
    if (!best || p[1] > best.p[1] || (p[1] === best.p[1] && p[2] > best.p[2])) best = { version: p.join('.'), p };
  }
  return best?.version;
}
