import Constants from 'expo-constants';
import Toast from 'react-native-toast-message';

import { deleteRequest, handleRequest, unlessUnanswered } from './handleRequest';
import { KeyValueStore } from './KeyValueStore';
import { whenRequestLeaves } from './requestDepartures';
import { flushPromises, stubFetch } from './testData/fetchStub';

jest.spyOn(Toast, 'show').mockImplementation(() => {});
const errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});

beforeEach(async () => {
  await KeyValueStore.removeItem('token');
});

describe('handleRequest envelope', () => {
  it.each([
    [
      'no response',
      { fail: 'Network request failed' },
      {
        success: false,
        statusCode: null,
        resultString: null,
        JSON: null,
        error: null,
        timedOut: false,
      },
      'Network request failed',
    ],
    [
      'a 404',
      { status: 404, body: 'missing' },
      {
        success: false,
        statusCode: 404,
        resultString: 'missing',
        JSON: null,
        error: 'Ikke funnet - Resssurs utilgjengelig',
        timedOut: false,
      },
      'Error: Ikke funnet - Resssurs utilgjengelig',
    ],
    [
      'a 500',
      { status: 500, body: '{"m":1}' },
      {
        success: false,
        statusCode: 500,
        resultString: '{"m":1}',
        JSON: null,
        error: 'Serverfeil - Vennligst prøv igjen senere',
        timedOut: false,
      },
      'Error: Serverfeil - Vennligst prøv igjen senere',
    ],
    [
      'a 400',
      { status: 400, body: '' },
      {
        success: false,
        statusCode: 400,
        resultString: '',
        JSON: null,
        error: 'Feil forespørsel - Ugyldige inndata',
        timedOut: false,
      },
      'Error: Feil forespørsel - Ugyldige inndata',
    ],
    [
      'a 401',
      { status: 401, body: '' },
      {
        success: false,
        statusCode: 401,
        resultString: '',
        JSON: null,
        error: 'Uautorisert - Vennligst logg inn igjen',
        timedOut: false,
      },
      'Error: Uautorisert - Vennligst logg inn igjen',
    ],
    [
      'a 403',
      { status: 403, body: '' },
      {
        success: false,
        statusCode: 403,
        resultString: '',
        JSON: null,
        error: 'Uventet feil - Vennligst prøv igjen',
        timedOut: false,
      },
      'Error: Uventet feil - Vennligst prøv igjen',
    ],
    [
      'a 429: too many tries',
      { status: 429, body: '{"message":"For mange forsøk"}' },
      {
        success: false,
        statusCode: 429,
        resultString: '{"message":"For mange forsøk"}',
        JSON: null,
        error: 'For mange forsøk - Vent litt og prøv igjen',
        timedOut: false,
      },
      'Error: For mange forsøk - Vent litt og prøv igjen',
    ],
    [
      'a 200 that does not parse',
      { status: 200, body: '<html>' },
      {
        success: false,
        statusCode: 200,
        resultString: '<html>',
        JSON: null,
        error: null,
        timedOut: false,
      },
      expect.stringMatching(/JSON|token/i),
    ],
    [
      'a 200 with an empty body',
      { status: 200, body: '' },
      {
        success: false,
        statusCode: 200,
        resultString: '',
        JSON: null,
        error: null,
        timedOut: false,
      },
      expect.any(String),
    ],
    [
      'a 200 whose body cannot be read',
      { status: 200, unreadable: true },
      {
        success: false,
        statusCode: 200,
        resultString: null,
        JSON: null,
        error: null,
        timedOut: false,
      },
      expect.any(String),
    ],
  ])('after %s', async (_name, reply, envelope, description) => {
    stubFetch(() => reply);
    await expect(handleRequest('/client/x')).resolves.toEqual(envelope);
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'Noe gikk galt', text2: description }),
    );
    expect(errorLog).toHaveBeenCalledWith('Network error or unexpected error:', description);
  });

  it('parses a JSON body and succeeds without a notice', async () => {
    stubFetch(() => ({ body: { a: [1, 2] } }));
    await expect(handleRequest('/client/x')).resolves.toEqual({
      success: true,
      statusCode: 200,
      resultString: '{"a":[1,2]}',
      JSON: { a: [1, 2] },
      error: null,
      timedOut: false,
    });
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('keeps the body text unparsed when parsing is not asked, and any true-like flag asks', async () => {
    stubFetch(() => ({ body: 'plain text' }));
    await expect(handleRequest('/client/x', false)).resolves.toMatchObject({
      success: true,
      resultString: 'plain text',
      JSON: null,
    });
    stubFetch(() => ({ body: '[1]' }));
    await expect(handleRequest('/client/x', 'json')).resolves.toMatchObject({ JSON: [1] });
  });

  it('with the notice silenced shows nothing but still logs the failure', async () => {
    stubFetch(() => ({ status: 500 }));
    const result = await handleRequest('/client/x', true, 'GET', undefined, false);
    expect(result.success).toBe(false);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(errorLog).toHaveBeenCalledWith(
      'Network error or unexpected error:',
      'Error: Serverfeil - Vennligst prøv igjen senere',
    );
  });
});

describe('handleRequest request', () => {
  it('sends no Authorization without a token, but always the JSON content type', async () => {
    const { requests } = stubFetch(() => ({ body: '{}' }));
    await handleRequest('/client/x');
    expect(requests[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(requests[0]!.url).toBe('http://localhost:4000/client/x');
  });

  it('sends a request without a token when the phone cannot read it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(KeyValueStore, 'getItem').mockRejectedValueOnce(new Error('keystore locked'));
    const { requests } = stubFetch(() => ({ body: '[]' }));
    await expect(handleRequest('/client/articles')).resolves.toMatchObject({ success: true });
    expect(requests[0].headers.Authorization).toBeUndefined();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Session token not readable');
  });

  it('sends the stored token as bearer, and an extra header replaces it', async () => {
    await KeyValueStore.setItem('token', 'secret-token');
    const { requests } = stubFetch(() => ({ body: '{}' }));
    await handleRequest('/client/x');
    await handleRequest('/client/x', false, 'GET', undefined, true, { Authorization: 'Basic abc' });
    expect(requests[0]!.headers.Authorization).toBe('Bearer secret-token');
    expect(requests[1]!.headers.Authorization).toBe('Basic abc');
  });

  it.each([
    [{ amount: 40 }, '{"amount":40}'],
    [49.5, '49.5'],
    [0, undefined],
    [false, undefined],
    ['', undefined],
  ])('sends body %p as %p', async (body, sent) => {
    const { requests } = stubFetch(() => ({ body: '' }));
    await handleRequest('/client/x', false, 'POST', body);
    expect(requests[0]!.body).toBe(sent);
    expect(requests[0]!.headers['Content-Type']).toBe('application/json');
  });

  it('never writes the token or the headers to the log', async () => {
    await KeyValueStore.setItem('token', 'secret-token');
    stubFetch(() => ({ status: 401 }));
    await handleRequest('/client/x', true, 'GET', undefined, true, {
      Authorization: 'Basic Y29kZQ==',
    });
    const logged = JSON.stringify(errorLog.mock.calls);
    expect(logged).not.toMatch(/secret-token|Basic|Y29kZQ/);
  });

  it('deleteRequest is a DELETE without parsing', async () => {
    const { requests } = stubFetch(() => ({ status: 204, body: '' }));
    await expect(deleteRequest('/client/members/7')).resolves.toMatchObject({
      success: true,
      statusCode: 204,
    });
    expect(requests[0]!.method).toBe('DELETE');
    expect(requests[0]!.body).toBeUndefined();
  });
});

describe('handleRequest time-out', () => {
  const extra = Constants.expoConfig!.extra as Record<string, unknown>;
  const original = { ...extra };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    Object.assign(extra, original);
  });

  const noAnswer = {
    success: false,
    statusCode: null,
    resultString: null,
    JSON: null,
    error: null,
    timedOut: true,
  };

  it.each([
    ['no answer at all', { held: true }, true],
    ['a status without its body', { status: 200, heldBody: true }, false],
    ['an error status without its body', { status: 500, heldBody: true }, true],
  ])('after %s fails as no response, aborts the fetch and tells why', async (_n, reply, parse) => {
    const { fetchMock } = stubFetch(() => reply);
    const pending = handleRequest('/client/x', parse);
    await jest.advanceTimersByTimeAsync(20000);
    await expect(pending).resolves.toEqual(noAnswer);
    expect(fetchMock.mock.calls[0]![1]!.signal!.aborted).toBe(true);
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: 'Noe gikk galt',
        text2: 'Tidsavbrudd - Ingen svar fra serveren',
      }),
    );
    expect(errorLog).toHaveBeenCalledWith(
      'Network error or unexpected error:',
      'Tidsavbrudd - Ingen svar fra serveren',
    );
  });

  it.each([
    ['by default', undefined, 20000],
    ['as the setting says', 3000, 3000],
  ])('waits %s', async (_name, setting, waitMs) => {
    extra.requestTimeoutMs = setting;
    stubFetch(() => ({ held: true }));
    let settled = false;
    const pending = handleRequest('/client/x').finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(waitMs - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    await expect(pending).resolves.toMatchObject({ success: false });
  });

  it('with the notice silenced shows nothing but still logs the time-out', async () => {
    stubFetch(() => ({ held: true }));
    const pending = handleRequest('/client/x', true, 'GET', undefined, false);
    await jest.advanceTimersByTimeAsync(20000);
    await expect(pending).resolves.toEqual(noAnswer);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(errorLog).toHaveBeenCalledWith(
      'Network error or unexpected error:',
      'Tidsavbrudd - Ingen svar fra serveren',
    );
  });

  it('a write whose screen explains a missing answer shows the notice for every other failure only', async () => {
    stubFetch(() => ({ held: true }));
    const pending = handleRequest('/client/x', false, 'POST', undefined, unlessUnanswered);
    await jest.advanceTimersByTimeAsync(20000);
    await expect(pending).resolves.toEqual(noAnswer);
    stubFetch(() => ({ fail: 'Network request failed' }));
    const dropped = await handleRequest('/client/x', false, 'POST', undefined, unlessUnanswered);
    expect(dropped).toMatchObject({ success: false, statusCode: null, timedOut: false });
    expect(Toast.show).not.toHaveBeenCalled();

    stubFetch(() => ({ status: 500 }));
    const refused = await handleRequest('/client/x', false, 'POST', undefined, unlessUnanswered);
    expect(refused).toMatchObject({ success: false, statusCode: 500, timedOut: false });
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text2: 'Error: Serverfeil - Vennligst prøv igjen senere' }),
    );
  });

  it('an answer in time stops the clock', async () => {
    let answer: (reply: { body: string }) => void = () => {};
    stubFetch(() => new Promise((resolve) => (answer = resolve)));
    const pending = handleRequest('/client/x');
    await jest.advanceTimersByTimeAsync(19000);
    answer({ body: '{"a":1}' });
    await expect(pending).resolves.toMatchObject({ success: true, JSON: { a: 1 } });
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(5000);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(errorLog).not.toHaveBeenCalled();
  });
});

describe('handleRequest departures', () => {
  it('says a request has left as soon as it is sent, before any answer', async () => {
    let answer: (reply: { status: number; body: string }) => void = () => {};
    const { requests } = stubFetch(
      () =>
        new Promise((resolve) => (answer = resolve)) as Promise<{ status: number; body: string }>,
    );
    const other = whenRequestLeaves('/client/other');
    const departure = whenRequestLeaves('/client/appsettings');
    let left = false;
    void departure.left.then(() => (left = true));
    void other.left.then(() => {
      throw new Error('another path left');
    });
    const pending = handleRequest('/client/appsettings', true, 'GET', undefined, false);
    await flushPromises();
    expect(requests).toHaveLength(1);
    expect(left).toBe(true);
    answer({ status: 200, body: '{}' });
    await expect(pending).resolves.toMatchObject({ success: true });
    other.cancel();
  });
});
