import { type JsonObject, SerializableAction } from '../../common/store/action';

export class XjdHaccpDetailActionShowScreen extends SerializableAction {
  static override readonly type = 'XjdHaccpDetailActionShowScreen';
  constructor(readonly reportId: number) {
    super();
  }
  toJson(): JsonObject {
    return { reportId: this.reportId };
  }
}
