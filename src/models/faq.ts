import { textOrNull } from '../helpers/json_read';
import { trace } from '../helpers/log';
import { isObject, optionalText, valueText } from '../helpers/value_text';

/** A help question; its answer may hold HTML, which the help page strips. */
export class Faq {
  id = '';
  question = '';
  answer = '';

  /** Never throws: a value that can't be read leaves every field "". */
  static fromJSON(json: unknown): Faq {
    const f = new Faq();
    try {
      if (!isObject(json)) throw new TypeError('question is not an object');
      f.id = valueText(json.id);
      f.question = textOrNull(json.question, 'question') ?? '';
      f.answer = textOrNull(json.answer, 'answer') ?? '';
    } catch (e) {
      f.id = '';
      f.question = '';
      f.answer = '';
      trace(e);
    }
    return f;
  }

  toMap(): { id: string; question: string; answer: string } {
    return { id: this.id, question: this.question, answer: this.answer };
  }
}

/** A group of help questions, in the server's order. */
export class FaqCategory {
  id = '';
  name = '';
  faqs: Faq[] = [];

  /** Never throws: a value that can't be read leaves id and name "" and no questions. */
  static fromJSON(json: unknown): FaqCategory {
    const c = new FaqCategory();
    try {
      if (!isObject(json)) throw new TypeError('question category is not an object');
      c.id = valueText(json.id);
      c.name = optionalText(json.name) ?? '';
      c.faqs = questions(json.faqs);
    } catch (e) {
      c.id = '';
      c.name = '';
      c.faqs = [];
      trace(e);
    }
    return c;
  }

  toMap(): { id: string; name: string; faqs: Array<ReturnType<Faq['toMap']>> } {
    return { id: this.id, name: this.name, faqs: this.faqs.map((f) => f.toMap()) };
  }
}

function questions(value: unknown): Faq[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"faqs" is not a list');
  return value.map((f) => Faq.fromJSON(f));
}
