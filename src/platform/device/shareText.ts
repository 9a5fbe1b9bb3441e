/** The message with the link appended, for share targets that only take text. */
export function shareText(content: { message: string; url?: string }): string {
  const { message, url } = content;
  if (!url || message.includes(url)) return message;
  return message ? `${message} ${url}` : url;
}
