export class StringUtil {
  /** Strips the paragraph marks of server texts. */
  replace(text: string): string {
    return text.split('<p>').join('').split('</p>').join('');
  }
}
