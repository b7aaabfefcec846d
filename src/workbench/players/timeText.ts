const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Hours, minutes and seconds of a number of seconds, each two digits: 75.6 gives 00:01:15. */
export function getAudioTimeString(seconds: number): string {
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  return `${two(h)}:${two(m)}:${two(total % 60)}`;
}
