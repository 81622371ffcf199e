import { useCallback, useEffect, useRef, useState } from 'react';

import { parseImagePath, parseUserInfo, type PackedUser } from '@/reference';
import { handleResponse, notFoundMessage, type Reply } from '@/service';
import {
  CourseApi,
  CourseUserApi,
  ForumApi,
  type CourseDetail,
  type Critique,
  type FeedItem,
} from '@/service/api';
import { dataSyncUpdate, sameId, useAppDispatch, useAppSelector } from '@/store';

/** How long the loading picture stays after the record arrived. */
export const LOADING_GRACE_MS = 50;

const settle = <T>(pending: Promise<Reply<T>>): Promise<Reply<T> | undefined> =>
  pending.catch(() => undefined);

export interface VideoDetailState {
  detail: CourseDetail | null;
  author: PackedUser;
  pictures: string[];
  critiques: Critique[];
  questions: FeedItem[];
  isMine: boolean;
  loading: boolean;
  notFound: boolean;
  /** What the not-found state says when the read failed for a reason of the moment (then it offers 重试). */
  notFoundMessage?: string;
  refreshing: boolean;
}

/**
 * The three loads of a lesson video detail (the record, its critiques, the questions about it), once per id,
 * and the change notices the detail answers. A reply for an id no longer shown is dropped.
 */
export function useVideoDetail(id: number) {
  const dispatch = useAppDispatch();
  const myId = useAppSelector((s) => s.account.userId);
  const newComment = useAppSelector((s) => s.dataSync.newComment);
  const videoUpdated = useAppSelector((s) => s.dataSync.videoUpdated);

  const [detail, setDetail] = useState<CourseDetail | null>(null);
  const [pictures, setPictures] = useState<string[]>([]);
  const [critiques, setCritiques] = useState<Critique[]>([]);
  const [questions, setQuestions] = useState<FeedItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [notFound, setNotFound] = useState(false);
  const [lostMessage, setLostMessage] = useState<string | undefined>();
  const [refreshing, setRefreshing] = useState(false);
  // Until the first reply of each list, the tab shows a spinner rather than its empty state.
  const [critiquesIn, setCritiquesIn] = useState(false);
  const [questionsIn, setQuestionsIn] = useState(false);

  const current = useRef(id);
  current.current = id;
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const stillShown = (forId: number) => live.current && current.current === forId;
  // Whether a record of the current id has been shown.
  const shown = useRef(false);

  const loadDetail = useCallback((forId: number) => {
    void settle(CourseApi.getDetail({ courseId: forId })).then((reply) => {
      if (!stillShown(forId)) return;
      if (reply?.resultCode === -1) {
        setLostMessage(notFoundMessage(reply));
        setNotFound(true);
        setLoading(false);
        return;
      }
      // A list where the lesson should be is a reply that cannot be read (an absent record shows an empty page).
      const listed = reply?.resultCode === 1 && Array.isArray(reply.info);
      if (listed || !handleResponse(reply, true)) {
        // A refusal other than "not found" on the first read would leave the loading picture for good: the
        // message was shown, the page says the record is not available. A refused reload keeps the page.
        if (!shown.current) {
          setLostMessage(notFoundMessage(reply));
          setNotFound(true);
          setLoading(false);
        }
        return;
      }
      const info =
        reply?.info && typeof reply.info === 'object' ? reply.info : ({ courseId: forId } as CourseDetail);
      shown.current = true;
      setDetail(info);
      setNotFound(false);
      // An edit that removed every picture leaves none.
      setPictures(parseImagePath(info.imgPath));
      setTimeout(() => {
        if (stillShown(forId)) setLoading(false);
      }, LOADING_GRACE_MS);
    });
  }, []);

  const loadCritiques = useCallback((forId: number) => {
    void settle(CourseUserApi.getList({ courseId: forId })).then((reply) => {
      if (!stillShown(forId)) return;
      setCritiquesIn(true);
      if (handleResponse(reply, false) && reply) setCritiques(Array.isArray(reply.list) ? reply.list : []);
    });
  }, []);

  const loadQuestions = useCallback((forId: number) => {
    void settle(ForumApi.getModuleAskList({ moduleId: forId })).then((reply) => {
      if (!stillShown(forId)) return;
      setRefreshing(false);
      setQuestionsIn(true);
      if (handleResponse(reply, false) && reply) setQuestions(Array.isArray(reply.list) ? reply.list : []);
    });
  }, []);

  // Once per id: a second run of the effect for the same id (strict mode) sends nothing.
  const loadedFor = useRef<number | null>(null);
  useEffect(() => {
    if (loadedFor.current === id) return;
    const first = loadedFor.current === null;
    loadedFor.current = id;
    if (!first) {
      shown.current = false;
      setDetail(null);
      setPictures([]);
      setCritiques([]);
      setQuestions([]);
      setCritiquesIn(false);
      setQuestionsIn(false);
      setNotFound(false);
      setLoading(true);
    }
    loadDetail(id);
    loadCritiques(id);
    loadQuestions(id);
  }, [id, loadDetail, loadCritiques, loadQuestions]);

  // A critique was submitted: the scores and the critiques are new. A notice already set when the screen
  // opened needs no second load: the first loads are fresh.
  const opened = useRef(false);
  useEffect(() => {
    if (!newComment) return;
    if (opened.current) {
      loadDetail(current.current);
      loadCritiques(current.current);
    }
    dispatch(dataSyncUpdate({ newComment: false }));
  }, [newComment, dispatch, loadDetail, loadCritiques]);

  useEffect(() => {
    if (videoUpdated === undefined || !sameId(videoUpdated, current.current)) return;
    if (opened.current) loadDetail(current.current);
    dispatch(dataSyncUpdate({ videoUpdated: undefined }));
  }, [videoUpdated, dispatch, loadDetail]);

  useEffect(() => {
    opened.current = true;
  }, []);

  const refreshQuestions = useCallback(() => {
    setRefreshing(true);
    loadQuestions(current.current);
    loadDetail(current.current);
  }, [loadQuestions, loadDetail]);

  const reloadCritiques = useCallback(() => loadCritiques(current.current), [loadCritiques]);
  const reloadAll = useCallback(() => {
    loadDetail(current.current);
    loadQuestions(current.current);
  }, [loadDetail, loadQuestions]);

  // 重试 on the not-found page: the three loads again, behind the loading picture.
  const retry = useCallback(() => {
    setNotFound(false);
    setLostMessage(undefined);
    setLoading(true);
    loadDetail(current.current);
    loadCritiques(current.current);
    loadQuestions(current.current);
  }, [loadDetail, loadCritiques, loadQuestions]);

  const author = parseUserInfo(detail?.userInfo);
  const isMine = !!author.userId && myId !== undefined && String(myId) === String(author.userId);

  return {
    detail,
    setDetail,
    author,
    pictures,
    critiques,
    questions,
    isMine,
    loading,
    notFound,
    notFoundMessage: lostMessage,
    refreshing,
    critiquesIn,
    questionsIn,
    refreshQuestions,
    reloadCritiques,
    reloadAll,
    retry,
  };
}
