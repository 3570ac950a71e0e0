import { ApiError } from '../utils/http_interceptors/ApiError';

/** The failure of a request, which must fail with the client's error. */
export async function apiFailure(request: Promise<unknown>): Promise<ApiError> {
  try {
    await request;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  throw new Error('the request did not fail');
}
