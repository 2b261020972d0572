const pad2 = (n: number) => String(n).padStart(2, '0');

export class TimeUtils {
  /** "HH:MM:SS" from milliseconds; hours are not wrapped at 24 and may take more digits. */
  static formatDuration(ms: number): string {
    const seconds = Math.floor(ms / 1000);
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor(seconds / 60) % 60;
    return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds % 60)}`;
  }
}
