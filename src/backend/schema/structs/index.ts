// Serializable structs: a struct is stored as a JSON object of texts.

export abstract class BaseStruct {
  /** The struct's set fields as parameter texts. */
  abstract toSerializableMap(): Record<string, string>;

  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}

export abstract class NVFirebaseStruct extends BaseStruct {}
