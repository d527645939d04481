import { readDocumentList } from './document-list';

describe('the document list answer', () => {
  it.each<[string, unknown]>([
    ['no data', {}],
    ['data that is an object', { data: { id: 'd1' } }],
    ['data that is a text', { data: 'd1' }],
    ['null data', { data: null }],
    ['an empty body', null],
  ])('with %s is not a list', (_case, answer) => {
    expect(readDocumentList(answer)).toBeNull();
  });

  it('keeps the entries it can draw and delete, in the service order', () => {
    const insurance = { id: 'd2', type: 'INSURANCE', name: 'Полис' };
    const registration = { id: 'd1', type: 'REGISTRATION', name: 'Свидетельство' };
    expect(
      readDocumentList({ data: [insurance, null, 'd3', { name: 'Без id' }, registration] }),
    ).toEqual([insurance, registration]);
  });
});
