/** The backend's API endpoint, fixed by the build (for example "https://api.example.org/api/v1"). */
export const apiBaseUrl: string = __API_BASE_URL__;
