import { readInt, readString, readStringList, type JsonMap } from './json_read';

/** A spread as the service lists it, and as the cached spread lists keep it. */
export class SpreadInfo {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
    /** Sort key of the spread pickers. */
    readonly category_id: number = 1,
    readonly desc: string = '',
    readonly category_name: string = '',
    /** The names of the spread's positions, one per card to draw. */
    readonly cards: readonly string[] = [],
    readonly image: string = '',
    /** 1 basic, 2 advanced, 4 super, anything else senior. */
    readonly spread_level: number = 1,
  ) {}

  static fromJson(json: JsonMap): SpreadInfo {
    return new SpreadInfo(
      readInt(json, 'id', 0),
      readString(json, 'name'),
      readInt(json, 'category_id', 1),
      readString(json, 'desc'),
      readString(json, 'category_name'),
      readStringList(json, 'cards'),
      readString(json, 'image'),
      readInt(json, 'spread_level', 1),
    );
  }

  toJson(): {
    id: number;
    name: string;
    category_id: number;
    desc: string;
    category_name: string;
    cards: string[];
    image: string;
    spread_level: number;
  } {
    return {
      id: this.id,
      name: this.name,
      category_id: this.category_id,
      desc: this.desc,
      category_name: this.category_name,
      cards: [...this.cards],
      image: this.image,
      spread_level: this.spread_level,
    };
  }
}
