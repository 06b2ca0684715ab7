import { renderHook, waitFor } from '@testing-library/react-native';
import * as kb from '@/client/kb';
import type { ContentPiece, KnowledgeCategory } from '@/client/kb';
import { sdkClient } from '@/client/sdkClient';
import { queryWrapper, testQueryClient } from '@/test/queries';
import { useKnowledgeCategories, useKnowledgePieces } from './knowledge';

const pieces = [
  { id: 1, status: 'published' },
  { id: 2, status: 'draft' },
] as ContentPiece[];
const categories = [{ id: 7, translations: { sv: { name: 'Ledarskap' } } }] as KnowledgeCategory[];

function setup() {
  const client = testQueryClient();
  const wrapper = queryWrapper(client);
  const getPieces = jest.spyOn(kb, 'getContentPieces').mockResolvedValue(pieces);
  const getCategories = jest.spyOn(kb, 'getCategories').mockResolvedValue(categories);
  return { client, wrapper, getPieces, getCategories };
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('shared knowledge-bank reads', () => {
  it.each([
    ['useKnowledgePieces', () => useKnowledgePieces(), ['kb', 'content-pieces'], pieces, 'getPieces'],
    ['useKnowledgeCategories', () => useKnowledgeCategories(), ['kb', 'categories'], categories, 'getCategories'],
  ] as const)(
    '%s files all items under its key, stale after 30 min, kept an hour',
    async (_name, hook, key, data, spy) => {
      const ctx = setup();
      const { result } = renderHook(hook as () => { isSuccess: boolean; data: unknown }, { wrapper: ctx.wrapper });
      await waitFor(() => expect(result.current.isSuccess).toBe(true));
      expect(result.current.data).toEqual(data);
      expect(ctx[spy]).toHaveBeenCalledTimes(1);
      expect(ctx[spy]).toHaveBeenCalledWith(sdkClient);
      const query = ctx.client.getQueryCache().find({ queryKey: [...key], exact: true })!;
      expect(query.options).toMatchObject({ staleTime: 1_800_000, gcTime: 3_600_000 });
    },
  );

  it('shares one fetch between readers and lets each select its own view', async () => {
    const ctx = setup();
    const { result } = renderHook(
      () => ({
        all: useKnowledgePieces(),
        published: useKnowledgePieces({ select: (list) => list.filter((p) => p.status === 'published') }),
      }),
      { wrapper: ctx.wrapper },
    );
    await waitFor(() => expect(result.current.published.isSuccess).toBe(true));
    expect(result.current.all.data).toHaveLength(2);
    expect(result.current.published.data?.map((p) => p.id)).toEqual([1]);
    expect(ctx.getPieces).toHaveBeenCalledTimes(1);
  });

  it('lets the caller switch the read off and override the times', async () => {
    const ctx = setup();
    const { result } = renderHook(() => useKnowledgeCategories({ enabled: false, staleTime: 5 }), {
      wrapper: ctx.wrapper,
    });
    expect(result.current.isLoading).toBe(false);
    expect(ctx.getCategories).not.toHaveBeenCalled();
    expect(ctx.client.getQueryCache().find({ queryKey: ['kb', 'categories'] })!.options).toMatchObject({
      staleTime: 5,
    });
  });
});
