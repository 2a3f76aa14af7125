// Apart from the codec (serialization.ts), so that a route table naming a
// parameter's kind does not bring the codec into the first script.

/** The kinds of route-parameter value; the order is the kind's index. */
export enum ParamType {
  int = 0,
  double = 1,
  String = 2,
  bool = 3,
  DateTime = 4,
  DateTimeRange = 5,
  LatLng = 6,
  Color = 7,
  NVPlace = 8,
  NVUploadedFile = 9,
  JSON = 10,
  Record = 11,
  DocumentReference = 12,
  Struct = 13,
}

export function paramTypeText(type: ParamType): string {
  return `ParamType.${ParamType[type]}`;
}
