/** The course catalogue as the stand-in server keeps it in memory. */

/** Top-level categories have the parent "0". */
export const ROOT_CATEGORY = '0';

export interface Category {
  id: string;
  categoryName: string;
  parentId: string;
}

export interface Lecturer {
  id: string;
  lecturerName: string;
  /** HTML; "{{origin}}" stands for the server's address in picture sources. */
  introduce: string;
}

export interface Period {
  id: string;
  periodName: string;
  /** 1 for a lesson that anybody may watch before buying. */
  isFree: 0 | 1;
}

export interface Chapter {
  id: string;
  chapterName: string;
  periods: Period[];
}

export interface Course {
  id: string;
  courseName: string;
  categoryId: string;
  lecturerIds: string[];
  isFree: 0 | 1;
  /** The price in yuan; 0 for a free course. */
  courseOriginal: number;
  gmtCreate: string;
  countBuy: number;
  /** HTML; "{{origin}}" stands for the server's address in picture sources. */
  introduce: string;
  chapters: Chapter[];
}

/** An exam paper of a course. */
export interface Paper {
  id: string;
  paperId: string;
  courseId: string;
  name: string;
  paperType: number;
  passPoint: number;
  fullMarkPoint: number;
  /** Seconds; absent for a paper without a time limit. */
  examTimeLen?: number;
}

export interface Learner {
  /** Courses the learner owns, the latest purchase first. */
  bought: string[];
  /** Favourite courses, the latest mark first. */
  starred: string[];
  /** Paper ids of the exams the learner has taken. */
  accomplished: string[];
}

export type OrderStatus = 'unpaid' | 'paid';

export interface Order {
  outTradeNo: string;
  userId: string;
  courseId: string;
  subject: string;
  /** Yuan with two decimals, as the payment provider is told: "199.00". */
  totalAmount: string;
  status: OrderStatus;
  createdAt: string;
  paidAt: string | null;
}

export interface CatalogueState {
  categories: Category[];
  lecturers: Lecturer[];
  courses: Course[];
  papers: Paper[];
  /** Course ids of the hot list, in the order shown. */
  hot: string[];
  learners: Record<string, Learner>;
  orders: Order[];
  orderSeq: number;
}

/** The learner's own record, created empty for a learner the catalogue has not seen yet. */
export function learnerOf(state: CatalogueState, userId: string): Learner {
  if (!Object.hasOwn(state.learners, userId))
    state.learners[userId] = { bought: [], starred: [], accomplished: [] };
  return state.learners[userId];
}

export function categoryById(state: CatalogueState, id: string): Category | undefined {
  return state.categories.find((c) => c.id === id);
}

export function courseById(state: CatalogueState, id: string): Course | undefined {
  return state.courses.find((c) => c.id === id);
}

/** The category and every category below it. */
export function subtreeIds(state: CatalogueState, id: string): Set<string> {
  const ids = new Set([id]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const c of state.categories) {
      if (ids.has(c.parentId) && !ids.has(c.id)) {
        ids.add(c.id);
        grew = true;
      }
    }
  }
  return ids;
}

/** The top-level category a category belongs to. */
export function topCategoryOf(state: CatalogueState, id: string): Category | undefined {
  let category = categoryById(state, id);
  const seen = new Set<string>();
  while (category && category.parentId !== ROOT_CATEGORY && !seen.has(category.id)) {
    seen.add(category.id);
    category = categoryById(state, category.parentId);
  }
  return category;
}

/** A price in yuan with two decimals, computed in whole fen: 199.5 → "199.50". */
export function yuan(amount: number): string {
  const fen = Math.round(amount * 100);
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}
