import { type JsonObject, SerializableAction } from '../../common/store/action';

/** Opens the library tab; `preselectSearch` focuses its search field. */
export class LibraryActionShowLibraryScreen extends SerializableAction {
  static override readonly type = 'LibraryActionShowLibraryScreen';
  constructor(readonly preselectSearch: boolean = false) {
    super();
  }
  toJson(): JsonObject {
    return { preselectSearch: this.preselectSearch };
  }
}
