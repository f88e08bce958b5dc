/**
 * The operation key of an action-family type: the text between the leading "@@" and the last "/", as getUserInfo for
 * "@@getUserInfo/FETCH_REQUEST". A backslash ends the part that is searched. No key for any other type.
 */
export function getAsyncBasicActionType(type: string): string | undefined {
  if (!type.startsWith('@@')) {
    return undefined;
  }
  const backslash = type.indexOf('\\');
  const searched = backslash === -1 ? type : type.slice(0, backslash);
  const slash = searched.lastIndexOf('/');
  if (slash < 2) {
    return undefined;
  }
  return searched.slice(2, slash);
}
