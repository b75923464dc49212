import { decodeJson, getText, isAnyJson, isArrayOfObjects, type JsonObject } from './http';
import { devLog } from './log';

/**
 * One page of a member's list of rows, asked with "page" and "userid". Null when the request failed on the way or
 * its answer is no JSON array of objects (an error page, a text, an empty body, JSON of another kind): the list
 * treats both as a failed request (a first page keeps the spinner and is asked again, a later one stops the paging).
 * Only "[]" is a page without rows. `label` names the list in the log; the rows themselves are never logged.
 */
export async function fetchRowsPage<Row>(
  label: string,
  path: string,
  page: number,
  memberId: string,
  toRow: (item: JsonObject) => Row,
): Promise<Row[] | null> {
  const result = await getText(path, [
    ['page', page],
    ['userid', memberId],
  ]);
  if (!result.ok) {
    devLog(label, 'page', page, 'failed:', result.kind);
    return null;
  }
  const decoded = decodeJson(result, isAnyJson);
  if (!decoded.ok || !isArrayOfObjects(decoded.json)) {
    devLog(label, 'page', page, 'is no list of rows');
    return null;
  }
  devLog(label, 'page', page, 'rows', decoded.json.length);
  return decoded.json.map(toRow);
}
