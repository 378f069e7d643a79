import { isJsonArray, isJsonObject, JsonNumber, type JsonValue } from './json';

export type OrderedModel =
  | null
  | boolean
  | string
  | { number: string }
  | OrderedModel[]
  | { object: [string, OrderedModel][] };

/**
 * The model with every map as its list of entries: Jest compares maps
 * without regard to order, and two strategies that agree must agree on it too.
 */
export function orderedModel(value: JsonValue): OrderedModel {
  if (value instanceof JsonNumber) return { number: value.text };
  if (isJsonArray(value)) return value.map(orderedModel);
  if (isJsonObject(value)) {
    return { object: [...value].map(([key, item]) => [key, orderedModel(item)]) };
  }
  return value;
}
