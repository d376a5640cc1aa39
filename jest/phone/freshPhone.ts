// Every phone test starts on a newly started app on a current phone (API 34), nothing granted yet.
import { resetPhoneWorld } from "../../testing/phone/phone";

beforeEach(() => resetPhoneWorld());
